// `npm run bench`: the app beside a bare expo-router app of the same SDK, built and loaded in one run.
import { readdir, stat } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { bundleMakeup } from './lib/bundle-makeup';
import { exportProject } from './lib/build';
import { chromiumPath, launchBrowser } from './lib/browser';
import { measureLoad, type Load } from './lib/first-draw';
import { idleBusyShare } from './lib/idle';
import { CATEGORIES, lighthouseScores, type Form, type Report } from './lib/lighthouse';
import { serveExport, type StaticServer } from './lib/static-server';
import { formatTable, median } from './lib/table';

/**
 * The folder above bench, taken from this file's own place, so the paths below don't depend on
 * where the command is run.
 */
const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'bench', 'out');
/**
 * Recorded loads of each app, on top of the unrecorded warming one. An even number lets each app
 * go first in half of the rounds: 5 and 5 here.
 */
const LOADS = 10;
const IDLE_MS = 10_000;
const MAKEUP_ROWS = 12;
const PHONES = ['android', 'ios'] as const;
/**
 * The largest allowed size of the app's bytecode file divided by the bare app's on the same
 * platform.
 */
const PHONE_LIMIT = 1.1;
/** `npm run bench -- --phones`: the phone bundles alone, in a minute or two. */
const PHONES_ONLY = process.argv.includes('--phones');

type Name = 'app' | 'bare';
/**
 * `project` is the folder to export, `name` also names the output folders, and `markers` are the
 * texts handed to `measureLoad` for that app's home screen.
 */
type Target = { name: Name; project: string; markers: string[] };
type UrlOf = (name: Name, path?: string) => string;

const TARGETS: Target[] = [
  // The home screen's header title.
  { name: 'app', project: ROOT, markers: ['Намери майстор'] },
  { name: 'bare', project: join(ROOT, 'bench', 'bare'), markers: ['Home'] },
];

/**
 * The bare app runs on mobile only, because that is the one form where its score takes part in a
 * verdict. The desktop rows therefore leave the bare column empty.
 */
const LIGHTHOUSE_RUNS: [Name, Form][] = [
  ['app', 'mobile'],
  ['app', 'desktop'],
  ['bare', 'mobile'],
];

type Phone = (typeof PHONES)[number];
/** The Hermes bytecode file of either app, on each phone platform. */
type PhoneBundles = Record<Phone, Record<Name, string>>;
/**
 * The idle figures are shares, not percentages: `report` holds the /login one against 0.02 and
 * prints it through `percent`, so 0.015 reads "1.50 %".
 */
type BrowserFigures = { loads: Record<Name, Load[]>; idleLogin: number; idleHome: number };
type LighthouseFigures = { name: Name; form: Form; report: Report }[];

/**
 * Counts 1,024 bytes to a KB, so 1,536 bytes read "1.5 KB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const percent = (share: number) => `${(share * 100).toFixed(2)} %`;
const times = (value: number) => `${value.toFixed(2)}x`;
const verdict = (ok: boolean) => (ok ? 'pass' : 'FAIL');

function step(text: string) {
  console.log(`[bench] ${text}`);
}

/**
 * Everything here is awaited one at a time in a single browser, so no measurement competes with
 * another. The browser is closed even when a load throws.
 */
async function measureInBrowser(chrome: string, url: UrlOf): Promise<BrowserFigures> {
  const browser = await launchBrowser(chrome);
  try {
    const loads: Record<Name, Load[]> = { app: [], bare: [] };
    step(`loading each home screen ${LOADS} times, alternating`);
    // One unrecorded load each warms the disk cache and the server's gzip cache.
    for (const target of TARGETS) await measureLoad(browser, url(target.name), target.markers);
    for (let round = 0; round < LOADS; round += 1) {
      // Even rounds load the app first, odd rounds the bare one, so a slow drift of the machine
      // falls on both alike. `reverse` works in place, hence the copy: without it the order of
      // `TARGETS` would change for every later loop too.
      for (const target of round % 2 ? [...TARGETS].reverse() : TARGETS) {
        loads[target.name].push(await measureLoad(browser, url(target.name), target.markers));
      }
    }
    step(`idle for ${IDLE_MS / 1000} s on /login, then on /`);
    const idleLogin = await idleBusyShare(browser, url('app', '/login'), IDLE_MS);
    const idleHome = await idleBusyShare(browser, url('app', '/'), IDLE_MS);
    return { loads, idleLogin, idleHome };
  } finally {
    await browser.close();
  }
}

async function scoreWithLighthouse(chrome: string, url: UrlOf): Promise<LighthouseFigures> {
  const figures: LighthouseFigures = [];
  for (const [name, form] of LIGHTHOUSE_RUNS) {
    // App and form are both in the file name, as in lighthouse-app-mobile.json, so no run
    // overwrites the report of another.
    const reportFile = join(OUT, `lighthouse-${name}-${form}.json`);
    step(`Lighthouse (${form}) on the ${name} home screen, report in ${reportFile}`);
    figures.push({
      name,
      form,
      report: await lighthouseScores(chrome, url(name), form, reportFile),
    });
  }
  return figures;
}

type Comparison = {
  label: string;
  /**
   * May answer NaN for a load that lacks the figure; `report` drops such values before it takes
   * the median.
   */
  pick: (load: Load) => number;
  show: (v: number) => string;
  /**
   * The largest allowed ratio of the app's median to the bare app's. Without it the row is marked
   * info and gets no verdict.
   */
  limit?: number;
};

// Each is the median of the recorded loads of either app; the limits are DESIGN.md's budgets.
const COMPARISONS: Comparison[] = [
  { label: 'JS before home, gzip', pick: (load) => load.jsGzipBytes, show: kb, limit: 1.2 },
  { label: 'first draw of home, median', pick: (load) => load.drawMs, show: ms, limit: 1.0 },
  { label: 'first-contentful-paint, median', pick: (load) => load.fcpMs ?? NaN, show: ms },
];

/** The least score each category must reach on the app's home screen. */
const LEAST_SCORE: Record<Form, Record<(typeof CATEGORIES)[number], number>> = {
  mobile: { performance: 90, accessibility: 95, 'best-practices': 95 },
  desktop: { performance: 95, accessibility: 95, 'best-practices': 95 },
};

/**
 * The `id` type ties each entry to a metric the report really has, so a mistyped one fails to
 * compile. These timings are shown for information and decide nothing.
 */
const LIGHTHOUSE_TIMINGS: {
  id: keyof Report['metrics'];
  label: string;
  show: (v: number) => string;
}[] = [
  { id: 'largest-contentful-paint', label: 'LCP', show: ms },
  { id: 'total-blocking-time', label: 'TBT', show: ms },
  { id: 'cumulative-layout-shift', label: 'CLS', show: (value) => value.toFixed(3) },
];

/**
 * `row` must answer its cells in this order.
 */
const TABLE_HEAD = ['measure', 'app', 'bare', 'value', 'target', 'result'];

/**
 * The arguments are not in column order: `app` and `bare` come last so that a row with a single
 * value can omit them. Leaving `ok` undefined gives an empty result cell, while false gives FAIL.
 */
const row = (label: string, value: string, target: string, ok?: boolean, app = '', bare = '') => [
  label,
  app,
  bare,
  value,
  target,
  ok === undefined ? '' : verdict(ok),
];

/** The packages that fill the app's files beyond the bare app's, most added first. */
async function makeupRows(app: string[], bare: string[]): Promise<string[][]> {
  const [appSizes, bareSizes] = await Promise.all([bundleMakeup(app), bundleMakeup(bare)]);
  // Starts from the app's packages, so one found only in the bare app gets no row, and one found
  // only in the app counts as 0 bytes in the bare one. The order follows the difference, not the
  // size: 50 KB against 0 comes before 300 KB against 280. A package that is smaller in the app
  // has a negative difference and sorts last.
  return [...appSizes]
    .map(([name, bytes]) => ({ name, bytes, bare: bareSizes.get(name) ?? 0 }))
    .sort((a, b) => b.bytes - b.bare - (a.bytes - a.bare))
    .slice(0, MAKEUP_ROWS)
    .map(({ name, bytes, bare }) => [name, kb(bytes), kb(bare), kb(bytes - bare)]);
}

/**
 * The column order of the rows from `makeupRows`, shared by the web and the phone tables.
 */
const MAKEUP_HEAD = ['package', 'app', 'bare', 'added'];

/** What the app's first load holds beyond the bare app's, by package. */
async function reportWebMakeup(loads: Record<Name, Load[]>) {
  // Takes the script list of the first recorded load as the sample for each app. The paths are
  // joined to the folder that `main` exported and served for that app, so the web export must
  // still be on disk.
  const files = (name: Name) => loads[name][0].scripts.map((script) => join(OUT, name, script));
  console.log('\nScripts fetched before the app shows its home screen:');
  for (const script of loads.app[0].scripts) console.log(`  ${script}`);
  console.log('\nWhat they hold beyond the bare app (minified bytes, by package):');
  console.log(formatTable(MAKEUP_HEAD, await makeupRows(files('app'), files('bare'))));
}

/**
 * The app's scores and timings in each form, with the bare app's beside them where it ran. On
 * phones the app's performance must also beat the bare app's in the same run.
 */
function lighthouseRows(lighthouse: LighthouseFigures): string[][] {
  // Undefined when that app was not run in that form, as with the bare app on desktop.
  const of = (name: Name, form: Form) =>
    lighthouse.find((run) => run.name === name && run.form === form)?.report;
  return (['mobile', 'desktop'] as const).flatMap((form) => {
    const app = of('app', form);
    const bare = of('bare', form);
    // `flatMap` drops the empty list, so a form without a run of the app adds no rows.
    if (!app) return [];
    const scores = CATEGORIES.map((category) => {
      const score = app.scores[category];
      const least = LEAST_SCORE[form][category];
      const bareScore = bare?.scores[category];
      // Applies only where there is a bare score to beat. The comparison below is strict: with a
      // least score of 90, 92 against 91 passes, but 91 against 91 fails.
      const mustBeat = form === 'mobile' && category === 'performance' && bareScore !== undefined;
      const ok = score >= least && (!mustBeat || score > bareScore);
      const target = `>= ${least}${mustBeat ? ', > bare' : ''}`;
      const label = `Lighthouse ${category}, ${form}`;
      return row(label, String(score), target, ok, String(score), String(bareScore ?? ''));
    });
    // The app's figure fills both the value and the app column, as there is no ratio to show.
    const timings = LIGHTHOUSE_TIMINGS.map(({ id, label, show }) => {
      const bareValue = bare?.metrics[id];
      return row(
        `Lighthouse ${label}, ${form}`,
        show(app.metrics[id]),
        'info',
        undefined,
        show(app.metrics[id]),
        bareValue === undefined ? '' : show(bareValue),
      );
    });
    return [...scores, ...timings];
  });
}

/**
 * Each phone bundle is one file, so each side goes to `makeupRows` as a list of one.
 */
async function reportPhoneMakeup(phones: PhoneBundles) {
  for (const platform of PHONES) {
    const { app, bare } = phones[platform];
    console.log(`\nThe ${platform} bundle beyond the bare app's (bytecode bytes, by package):`);
    console.log(formatTable(MAKEUP_HEAD, await makeupRows([app], [bare])));
  }
}

/** Exports both apps for each phone platform and finds their Hermes bytecode. */
async function buildPhoneBundles(): Promise<PhoneBundles> {
  // The casts cover records that start empty. The loops fill every platform and app or throw, so
  // the returned value is complete.
  const bundles = {} as PhoneBundles;
  for (const platform of PHONES) {
    bundles[platform] = {} as Record<Name, string>;
    for (const target of TARGETS) {
      step(`building ${target.name} for ${platform}`);
      // The platform suffix, as in app-android, keeps these exports apart from the web ones, which
      // go to a folder named after the app alone.
      const dir = join(OUT, `${target.name}-${platform}`);
      await exportProject(target.project, dir, platform);
      const folder = join(dir, '_expo', 'static', 'js', platform);
      // The file is found by its extension, so its full name need not be known. The first match is
      // taken.
      const file = (await readdir(folder)).find((name) => name.endsWith('.hbc'));
      if (!file) throw new Error(`No Hermes bundle in ${folder}`);
      bundles[platform][target.name] = join(folder, file);
    }
  }
  return bundles;
}

/**
 * `Promise.all` keeps the order of `PHONES`, whichever sizes arrive first.
 */
async function phoneRows(phones: PhoneBundles): Promise<string[][]> {
  const size = async (file: string) => (await stat(file)).size;
  return Promise.all(
    PHONES.map(async (platform) => {
      const app = await size(phones[platform].app);
      const bare = await size(phones[platform].bare);
      // The verdict uses the unrounded ratio: 4,200 KB over 4,000 KB is 1.05x and passes, while a
      // ratio of 1.104 prints as 1.10x and still fails.
      const ratio = app / bare;
      return row(
        `phone bundle, ${platform} (Hermes)`,
        times(ratio),
        `<= ${PHONE_LIMIT.toFixed(2)}x`,
        ratio <= PHONE_LIMIT,
        kb(app),
        kb(bare),
      );
    }),
  );
}

function report(
  { loads, idleLogin, idleHome }: BrowserFigures,
  lighthouse: LighthouseFigures,
  phones: string[][],
) {
  // A load may lack a figure (no contentful paint recorded before the page was read).
  const medianOf = (values: number[]) => median(values.filter(Number.isFinite));
  // The /login row is held to under 2 %; the home screen's idle share is only shown.
  const rows = [
    ...COMPARISONS.map(({ label, pick, show, limit }) => {
      // The ratio is taken between the two medians, not load by load: a first draw of 450 ms
      // against 500 ms gives 0.90x, within a limit of 1.00x.
      const app = medianOf(loads.app.map(pick));
      const bare = medianOf(loads.bare.map(pick));
      const ratio = app / bare;
      const target = limit ? `<= ${limit.toFixed(2)}x` : 'info';
      return row(
        label,
        times(ratio),
        target,
        limit ? ratio <= limit : undefined,
        show(app),
        show(bare),
      );
    }),
    ...phones,
    row('main thread busy idle, /login', percent(idleLogin), '< 2 %', idleLogin < 0.02),
    row('main thread busy idle, /', percent(idleHome), 'info'),
    ...lighthouseRows(lighthouse),
  ];
  console.log(`\n${formatTable(TABLE_HEAD, rows)}`);
}

/** Timings mean little while other work keeps the machine's cores busy: say so beside them. */
function warnIfBusy() {
  // The first of the three averages covers the last minute. On 8 cores the warning appears above
  // 4.0.
  const [load] = loadavg();
  const cores = availableParallelism();
  if (load > cores / 2) {
    console.log(`\n[bench] load average ${load.toFixed(1)} on ${cores} cores: timings are noisy`);
  }
}

async function main() {
  const started = Date.now();
  const chrome = chromiumPath();
  const servers = new Map<Name, StaticServer>();
  try {
    // Both modes need the phone bundles, so they are built before the mode is looked at.
    const phones = await buildPhoneBundles();
    if (PHONES_ONLY) {
      await reportPhoneMakeup(phones);
      console.log(`\n${formatTable(TABLE_HEAD, await phoneRows(phones))}`);
      // Leaves through `finally` with no servers to close, and skips the closing "done" line.
      return;
    }
    // Both web builds are finished and served before anything is timed, so no build runs beside a
    // measurement. Each server enters the map as soon as it is up, so a later failure still closes
    // it.
    for (const target of TARGETS) {
      step(`building ${target.name}`);
      await exportProject(target.project, join(OUT, target.name), 'web');
      servers.set(target.name, await serveExport(join(OUT, target.name)));
    }
    // The `!` holds because this is first called after the loop above has stored a server for both
    // names.
    const url: UrlOf = (name, path = '/') => `${servers.get(name)!.url}${path}`;
    const browserFigures = await measureInBrowser(chrome, url);
    const lighthouse = await scoreWithLighthouse(chrome, url);
    // The bundle breakdowns come after the browser and Lighthouse runs, so their work does not
    // weigh on the timings.
    await reportWebMakeup(browserFigures.loads);
    await reportPhoneMakeup(phones);
    report(browserFigures, lighthouse, await phoneRows(phones));
    warnIfBusy();
  } finally {
    await Promise.all([...servers.values()].map((server) => server.close()));
  }
  console.log(`\n[bench] done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

// Only a thrown error sets the exit code; a FAIL in the table is printed and leaves it alone.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
