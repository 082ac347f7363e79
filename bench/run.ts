// `npm run bench`: the app beside bare expo-router apps of the same SDK, built and loaded in one
// run. `-- --phones` compares the phone bundles alone, `-- --web` leaves them out (their sizes
// don't change with the machine's load), and `-- --before=DIR` measures an earlier export of the
// app beside today's build, in the same rounds.
import { readdir, stat } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { bundleMakeup, packagesIn } from './lib/bundle-makeup';
import { exportProject, type Platform } from './lib/build';
import { chromiumPath, launchBrowser } from './lib/browser';
import { keysDuringStart, type KeyFigures } from './lib/keys';
import { measureLoad, type Load } from './lib/ready-to-type';
import { idleBusyShare } from './lib/idle';
import { CATEGORIES, lighthouseScores, type Form, type Report } from './lib/lighthouse';
import { serveExport, type StaticServer } from './lib/static-server';
import { formatTable, median } from './lib/table';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, 'bench', 'out');
/**
 * An even count, so the order that `rounds` alternates runs five times each way. With an even
 * number of loads, `median` averages the two middle values.
 */
const LOADS = 10;
const KEY_LOADS = 3;
const LIGHTHOUSE_ROUNDS = 3;
const IDLE_MS = 10_000;
const MAKEUP_ROWS = 12;
/**
 * `Phone` and the keys of `PhoneBundles` derive from this list, and the build, makeup and table
 * steps loop over it, so a platform is added here.
 */
const PHONES = ['android', 'ios'] as const;
const KEY_WAIT_LIMIT_MS = 200;
/**
 * The name is passed with its equals sign: `argument('before=')` turns `--before=old-export` into
 * `old-export`. When no argument matches, the answer is an empty string, which callers treat as
 * not given.
 */
const argument = (name: string) =>
  process.argv.find((arg) => arg.startsWith(`--${name}`))?.split('=')[1] ?? '';
const PHONES_ONLY = process.argv.includes('--phones');
const WEB_ONLY = process.argv.includes('--web');
/**
 * A relative path is taken from the directory the command runs in, not from `ROOT`. When
 * undefined, the `before` target is left out of `WEB`, and with it that column of the table.
 */
const BEFORE = argument('before=') ? resolve(argument('before=')) : undefined;

/**
 * These names do several jobs at once: keys of the maps of figures, folders under `bench/out`,
 * columns of the table and, for the peers, project folders under `bench`. Renaming one means
 * renaming its folder too.
 */
type Name = 'app' | 'before' | 'bare' | 'bare-map' | 'bare-native';
/** A project to export, or (for `before`) an export made earlier; the field its home types in. */
type Target = { name: Name; project?: string; exported?: string; field: string };
type Phone = (typeof PHONES)[number];

/**
 * Handed to `measureLoad` and `keysDuringStart` as the placeholder of the field to watch. The
 * `before` target uses it as well, so an earlier export is measured by the same text as today's
 * build.
 */
const APP_FIELD = 'Какъв е проблемът?';
const BARE_FIELD = 'Type here';
const peer = (name: Name): Target => ({
  name,
  project: join(ROOT, 'bench', name),
  field: BARE_FIELD,
});
const APP: Target = { name: 'app', project: ROOT, field: APP_FIELD };
/** The web's targets: the app, its earlier export if given, a bare app, and one with the map. */
const WEB: Target[] = [
  APP,
  ...(BEFORE ? [{ name: 'before' as const, exported: BEFORE, field: APP_FIELD }] : []),
  peer('bare'),
  peer('bare-map'),
];
/** On phones the peer loads the same native modules as the app. */
const PHONE_PEER = peer('bare-native');

/**
 * The path defaults to `/`, the home screen, when left out.
 */
type UrlOf = (name: Name, path?: string) => string;
type BrowserFigures = {
  loads: Map<Name, Load[]>;
  keys: Map<Name, KeyFigures[]>;
  idleLogin: number;
};
/**
 * The key joins target and form, as in `app mobile`. Desktop runs exist for the app alone, so
 * readers of this map have to cope with a missing key.
 */
type LighthouseFigures = Map<`${Name} ${Form}`, Report[]>;

/**
 * Units of 1024 bytes: 1536 bytes show as `1.5 KB`.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const percent = (share: number) => `${(share * 100).toFixed(2)} %`;
const times = (value: number) => `${value.toFixed(2)}x`;
const verdict = (ok: boolean) => (ok ? 'pass' : 'FAIL');
/**
 * Drops what was not measured before taking the median: a missing first-contentful-paint arrives
 * as NaN, and a missing Lighthouse timing as null, because JSON has no NaN. If nothing is left,
 * the result is NaN, and a comparison with NaN is false, so a judged row would fail rather than
 * pass.
 */
const medianOf = (values: number[]) => median(values.filter(Number.isFinite));

function step(text: string) {
  console.log(`[bench] ${text}`);
}

/** The targets in turn, the order reversed every other round so that none always goes first. */
function rounds(count: number, targets: Target[]): Target[][] {
  // Three rounds over [app, bare] give [app, bare], [bare, app], [app, bare]. `reverse` works in
  // place, hence the copy: without it the shared `WEB` array itself would be turned round.
  return Array.from({ length: count }, (_, round) =>
    round % 2 ? [...targets].reverse() : targets,
  );
}

async function measureInBrowser(chrome: string, url: UrlOf): Promise<BrowserFigures> {
  const browser = await launchBrowser(chrome);
  try {
    // Each target starts with an empty list of its own, which is what makes the `!` after the
    // later `get` calls hold.
    const loads = new Map<Name, Load[]>(WEB.map((target) => [target.name, []]));
    const keys = new Map<Name, KeyFigures[]>(WEB.map((target) => [target.name, []]));
    step(`typing at each home screen in ${LOADS} cold loads, alternating`);
    // One unrecorded load each warms the disk cache and the server's gzip cache.
    const load = (target: Target) =>
      onceMore('a load', () => measureLoad(browser, url(target.name), target.field));
    for (const target of WEB) await load(target);
    for (const round of rounds(LOADS, WEB)) {
      // Loads are awaited one by one: two at once would compete for the CPU and distort each
      // other's times.
      for (const target of round) loads.get(target.name)!.push(await load(target));
    }
    step(`a key every 150 ms in the first 6 s, CPU 4x slower, ${KEY_LOADS} loads each`);
    for (const round of rounds(KEY_LOADS, WEB)) {
      for (const target of round) {
        const figures = await onceMore('a typed load', () =>
          keysDuringStart(browser, url(target.name), target.field),
        );
        keys.get(target.name)!.push(figures);
      }
    }
    step(`idle for ${IDLE_MS / 1000} s on /login`);
    const idleLogin = await idleBusyShare(browser, url('app', '/login'), IDLE_MS);
    return { loads, keys, idleLogin };
  } finally {
    // The browser is closed before `main` goes on to Lighthouse, which launches its own, so the
    // two don't share the machine.
    await browser.close();
  }
}

/**
 * Longer than the 120 s that `lighthouseScores` allows its child process, so a hung Lighthouse
 * normally ends by its own limit first.
 */
const ATTEMPT_LIMIT_MS = 150_000;

/**
 * A pass that the machine's load kept from finishing (Lighthouse's browser missing a protocol
 * time limit, a load stalled past any of its own limits) gives no figure: it runs again, once.
 */
async function onceMore<T>(what: string, run: () => Promise<T>): Promise<T> {
  // `run` is a function and not a promise so that a second call starts a fresh attempt. Whichever
  // comes first, its result or the timer, settles the promise; later calls to `resolve` or
  // `reject` have no effect.
  const limited = () =>
    new Promise<T>((resolve, reject) => {
      // The timer is cleared as soon as `run` settles; left pending, it would keep the Node
      // process alive for up to 150 s after the work is done.
      const timer = setTimeout(() => reject(new Error('no end in 150 s')), ATTEMPT_LIMIT_MS);
      run()
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
  try {
    return await limited();
  } catch (error) {
    // Error messages can run over many lines; the first is enough for the log.
    step(`${what} failed, running it again: ${String(error).split('\n')[0]}`);
    // A second failure is not caught here: it reaches the handler below `main` and ends the bench
    // without a table.
    return limited();
  }
}

async function scoreWithLighthouse(chrome: string, url: UrlOf): Promise<LighthouseFigures> {
  const figures: LighthouseFigures = new Map();
  for (const [index, round] of rounds(LIGHTHOUSE_ROUNDS, WEB).entries()) {
    // The desktop run of the app comes last in each round, after the mobile runs of the targets in
    // that round's order.
    const runs: [Target, Form][] = [
      ...round.map((t): [Target, Form] => [t, 'mobile']),
      [APP, 'desktop'],
    ];
    for (const [target, form] of runs) {
      // The round number starts at 1, as in `lighthouse-app-mobile-1.json`. A repeated attempt
      // writes to the same file, so one report per target, form and round remains.
      const reportFile = join(OUT, `lighthouse-${target.name}-${form}-${index + 1}.json`);
      step(`Lighthouse (${form}) on the ${target.name} home screen, round ${index + 1}`);
      const report = await onceMore('Lighthouse', () =>
        lighthouseScores(chrome, url(target.name), form, reportFile),
      );
      const key = `${target.name} ${form}` as const;
      figures.set(key, [...(figures.get(key) ?? []), report]);
    }
  }
  return figures;
}

const MAKEUP_HEAD = ['package', 'app', 'peer', 'added'];

/** The packages that fill the app's files beyond the peer's, most added first. */
async function makeupRows(app: string[], bare: string[]): Promise<string[][]> {
  // The rows start from the app's packages, so one found in the peer alone is not listed. A
  // package with 300 KB in the app and 100 KB in the peer counts as 200 KB added, and ranks above
  // one with 250 KB against 120 KB, which adds 130 KB.
  const [appSizes, bareSizes] = await Promise.all([bundleMakeup(app), bundleMakeup(bare)]);
  return [...appSizes]
    .map(([name, bytes]) => ({ name, bytes, bare: bareSizes.get(name) ?? 0 }))
    .sort((a, b) => b.bytes - b.bare - (a.bytes - a.bare))
    .slice(0, MAKEUP_ROWS)
    .map(({ name, bytes, bare }) => [name, kb(bytes), kb(bare), kb(bytes - bare)]);
}

/** What the app's first load holds beyond the bare app's, by package. */
async function reportWebMakeup(loads: BrowserFigures['loads']) {
  // The scripts are URL paths from the first recorded load, and the server's root is the export
  // folder, so joining them to that folder gives the files on disk. This works for targets built
  // into `bench/out`; `before` is served from a folder of its own.
  const files = (name: Name) =>
    loads.get(name)![0].scripts.map((script) => join(OUT, name, script));
  console.log('\nScripts fetched before the app shows the typed text in its own field:');
  for (const script of loads.get('app')![0].scripts) console.log(`  ${script}`);
  console.log('\nWhat they hold beyond the bare app (minified bytes, by package):');
  console.log(formatTable(MAKEUP_HEAD, await makeupRows(files('app'), files('bare'))));
}

type PhoneBundles = Record<Phone, { app: string; peer: string }>;

async function hermesBundle(target: Target, platform: Platform): Promise<string> {
  step(`building ${target.name} for ${platform}`);
  // The platform is part of the folder name, which keeps phone exports apart from the web export
  // in `bench/out/app`.
  const dir = join(OUT, `${target.name}-${platform}`);
  // The `!` relies on the callers: `APP` and `PHONE_PEER` both have a project, while `before` has
  // none and must not be passed here.
  await exportProject(target.project!, dir, platform);
  const folder = join(dir, '_expo', 'static', 'js', platform);
  const file = (await readdir(folder)).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`No Hermes bundle in ${folder}`);
  return join(folder, file);
}

async function buildPhoneBundles(): Promise<PhoneBundles> {
  // The cast holds once the loop has filled in both platforms; nothing reads the object before
  // that.
  const bundles = {} as PhoneBundles;
  for (const platform of PHONES) {
    bundles[platform] = {
      app: await hermesBundle(APP, platform),
      peer: await hermesBundle(PHONE_PEER, platform),
    };
  }
  return bundles;
}

async function reportPhoneMakeup(phones: PhoneBundles) {
  for (const platform of PHONES) {
    const { app, peer } = phones[platform];
    console.log(`\nThe ${platform} bundle beyond the peer's (bytecode bytes, by package):`);
    console.log(formatTable(MAKEUP_HEAD, await makeupRows([app], [peer])));
    // A native module in one bundle alone makes the peer unfair: it loads the app's own set.
    const [inApp, inPeer] = await Promise.all([packagesIn(app), packagesIn(peer)]);
    // Names in the first set that the second lacks, so it is called once in each direction. An
    // empty difference prints as `none`.
    const alone = (mine: Set<string>, theirs: Set<string>) =>
      [...mine].filter((name) => !theirs.has(name)).join(', ') || 'none';
    console.log(`Packages in the app's bundle alone: ${alone(inApp, inPeer)}`);
    console.log(`Packages in the peer's bundle alone: ${alone(inPeer, inApp)}`);
  }
}

// The table: the app's figure, then each peer's, the ratio or value judged, and the budget.
const COLUMNS: Name[] = ['app', 'before', 'bare', 'bare-map'];
/**
 * Follows the order of `COLUMNS` and not that of `WEB`. The head and the rows both use it, which
 * keeps their cells aligned when `before` is absent.
 */
const shownColumns = () => COLUMNS.filter((name) => WEB.some((target) => target.name === name));
const tableHead = () => ['measure', ...shownColumns(), 'value', 'budget', 'result'];

/**
 * Without `ok` a row is for information and its result stays blank; `false` prints FAIL. A target
 * with no entry in `cells` gets an empty cell.
 */
type Row = {
  label: string;
  cells?: Partial<Record<Name, string>>;
  value: string;
  budget: string;
  ok?: boolean;
};

const tableRow = ({ label, cells = {}, value, budget, ok }: Row) => [
  label,
  ...shownColumns().map((name) => cells[name] ?? ''),
  value,
  budget,
  ok === undefined ? '' : verdict(ok),
];

const eachTarget = (show: (name: Name) => string) =>
  Object.fromEntries(WEB.map(({ name }) => [name, show(name)])) as Record<Name, string>;

function loadRows(loads: BrowserFigures['loads']): Row[] {
  const of = (name: Name, pick: (load: Load) => number) => loads.get(name)!.map(pick);
  const range = (values: number[]) =>
    `${ms(medianOf(values))} (${ms(Math.min(...values))}–${ms(Math.max(...values))})`;
  // The app's median over the bare app's: 760 ms against 800 ms gives 0.95, shown as `0.95x`.
  // Below 1 the app is ahead.
  const ratio = (pick: (load: Load) => number) =>
    medianOf(of('app', pick)) / medianOf(of('bare', pick));
  // Judged before rounding: a ratio of 1.004 shows as `1.00x` and still fails the budget of 1.
  const ready = ratio((load) => load.readyMs);
  const js = ratio((load) => load.jsGzipBytes);
  return [
    {
      label: 'ready to type: typed text painted, median (range)',
      cells: eachTarget((name) => range(of(name, (load) => load.readyMs))),
      value: times(ready),
      budget: '<= 1.00x bare',
      ok: ready <= 1,
    },
    {
      label: "typed text in the app's own field, median",
      cells: eachTarget((name) => ms(medianOf(of(name, (load) => load.ownMs)))),
      value: times(ratio((load) => load.ownMs)),
      budget: 'info',
    },
    {
      label: 'JS before the home, gzip',
      cells: eachTarget((name) => kb(medianOf(of(name, (load) => load.jsGzipBytes)))),
      value: times(js),
      budget: '<= 1.20x bare',
      ok: js <= 1.2,
    },
    {
      label: 'first-contentful-paint, median',
      cells: eachTarget((name) => ms(medianOf(of(name, (load) => load.fcpMs ?? NaN)))),
      value: '',
      budget: 'info',
    },
  ];
}

function keyRows(keys: BrowserFigures['keys']): Row[] {
  // Waits from all of a target's loads are pooled, so the worst one counts and is not averaged
  // away.
  const waits = (name: Name) => keys.get(name)!.flatMap((load) => load.waitsMs);
  // Presses are counted apart from waits because the quickest ones leave no entry in `waitsMs`;
  // the length of that list would understate how many keys were sent.
  const presses = (name: Name) => keys.get(name)!.reduce((sum, load) => sum + load.presses, 0);
  const over = (name: Name) => waits(name).filter((wait) => wait > KEY_WAIT_LIMIT_MS).length;
  // The 0 covers an empty list, where `Math.max` alone would give -Infinity. A wait of exactly 200
  // ms is within the limit, both here and in `over`.
  const worst = (name: Name) => Math.max(0, ...waits(name));
  return [
    {
      label: 'keys in the first 6 s, CPU 4x: worst wait',
      cells: eachTarget((name) => ms(worst(name))),
      value: ms(worst('app')),
      budget: `<= ${KEY_WAIT_LIMIT_MS} ms`,
      ok: worst('app') <= KEY_WAIT_LIMIT_MS,
    },
    {
      label: `keys in the first 6 s, CPU 4x: over ${KEY_WAIT_LIMIT_MS} ms`,
      cells: eachTarget((name) => `${over(name)} of ${presses(name)}`),
      value: String(over('app')),
      budget: 'info',
    },
  ];
}

/** The least score of each category on the app's home screen (performance on phones: below). */
const LEAST_SCORE: Record<Form, Record<(typeof CATEGORIES)[number], number>> = {
  mobile: { performance: 90, accessibility: 95, 'best-practices': 95 },
  desktop: { performance: 95, accessibility: 95, 'best-practices': 95 },
};

/**
 * Each timing brings its own format: a layout shift of 0.043 would round to 0 if shown like the
 * millisecond values. These rows carry no verdict.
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
 * Medians of the interleaved runs, each run's figure beside them. On phones the app's
 * performance must reach the bare app's median in the same run (and 90 on a quiet machine).
 */
function lighthouseRows(lighthouse: LighthouseFigures): Row[] {
  return (['mobile', 'desktop'] as const).flatMap((form) => {
    const runsOf = (name: Name) => lighthouse.get(`${name} ${form}`) ?? [];
    // Targets without runs in this form are dropped, which on desktop leaves the app alone; the
    // other cells stay empty.
    const names = WEB.map(({ name }) => name).filter((name) => runsOf(name).length);
    // Shows the median and then the runs in the order they were made: scores of 92, 90 and 95
    // become `92 (92/90/95)`.
    const cellsOf = (pick: (report: Report) => number, show: (v: number) => string) =>
      Object.fromEntries(
        names.map((name) => {
          const values = runsOf(name).map(pick);
          return [name, `${show(medianOf(values))} (${values.map(show).join('/')})`];
        }),
      );
    const app = (pick: (report: Report) => number) => medianOf(runsOf('app').map(pick));
    const scores = CATEGORIES.map((category): Row => {
      const pick = (report: Report) => report.scores[category];
      const least = LEAST_SCORE[form][category];
      const versusBare = form === 'mobile' && category === 'performance';
      const bare = medianOf(runsOf('bare').map(pick));
      // For performance on phones the bare app's median decides, and the 90 appears in the budget
      // text alone: with the bare app at 88, an app score of 89 passes. Elsewhere the fixed score
      // decides, and `bare`, which is NaN on desktop, goes unused.
      const ok = versusBare ? app(pick) >= bare : app(pick) >= least;
      return {
        label: `Lighthouse ${category}, ${form}, median`,
        cells: cellsOf(pick, String),
        value: String(app(pick)),
        budget: versusBare ? `>= bare (${bare}); ${least} quiet` : `>= ${least}`,
        ok,
      };
    });
    const timings = LIGHTHOUSE_TIMINGS.map(({ id, label, show }): Row => ({
      label: `Lighthouse ${label}, ${form}, median`,
      cells: cellsOf((report) => report.metrics[id], show),
      value: show(app((report) => report.metrics[id])),
      budget: 'info',
    }));
    return [...scores, ...timings];
  });
}

async function phoneRows(phones: PhoneBundles): Promise<Row[]> {
  const size = async (file: string) => (await stat(file)).size;
  return Promise.all(
    PHONES.map(async (platform): Promise<Row> => {
      const app = await size(phones[platform].app);
      const peer = await size(phones[platform].peer);
      // The native peer's size goes in the `bare` column, since `bare-native` has no column of its
      // own; the label says which peer is meant.
      return {
        label: `phone bundle, ${platform} (Hermes), app / native peer`,
        cells: { app: kb(app), bare: kb(peer) },
        value: times(app / peer),
        budget: '<= 1.10x',
        ok: app / peer <= 1.1,
      };
    }),
  );
}

function report(browser: BrowserFigures, lighthouse: LighthouseFigures, phones: Row[]) {
  const rows: Row[] = [
    ...loadRows(browser.loads),
    ...keyRows(browser.keys),
    ...phones,
    {
      label: 'main thread busy idle, /login',
      value: percent(browser.idleLogin),
      budget: '< 2 %',
      ok: browser.idleLogin < 0.02,
    },
    ...lighthouseRows(lighthouse),
  ];
  console.log(`\n${formatTable(tableHead(), rows.map(tableRow))}`);
}

/**
 * Takes the 1 and 5 minute averages and leaves out the 15 minute one. A load well above the number
 * of cores means that work was waiting for the CPU while the figures were taken.
 */
const loadAverage = () => {
  const [one, five] = loadavg();
  return `load average ${one.toFixed(1)} (5 min ${five.toFixed(1)}) on ${availableParallelism()} cores`;
};

async function main() {
  const started = Date.now();
  step(`${new Date().toISOString()}, ${loadAverage()}`);
  const chrome = chromiumPath();
  const servers = new Map<Name, StaticServer>();
  try {
    // Phone bundles are built and sized before anything is timed, so these builds don't run
    // alongside the browser measurements.
    const phones = WEB_ONLY ? undefined : await buildPhoneBundles();
    if (phones) await reportPhoneMakeup(phones);
    const phoneTable = phones ? await phoneRows(phones) : [];
    if (PHONES_ONLY) {
      console.log(`\n${formatTable(tableHead(), phoneTable.map(tableRow))}`);
      return;
    }
    // The servers are all up before the first measurement, because the rounds switch between
    // targets and `url` expects an entry for each name. An earlier export is served as it is,
    // without a build.
    for (const target of WEB) {
      const dir = target.exported ?? join(OUT, target.name);
      if (!target.exported) {
        step(`building ${target.name}`);
        await exportProject(target.project!, dir, 'web');
      }
      servers.set(target.name, await serveExport(dir));
    }
    const url: UrlOf = (name, path = '/') => `${servers.get(name)!.url}${path}`;
    const browserFigures = await measureInBrowser(chrome, url);
    step(loadAverage());
    const lighthouse = await scoreWithLighthouse(chrome, url);
    await reportWebMakeup(browserFigures.loads);
    report(browserFigures, lighthouse, phoneTable);
  } finally {
    // Runs after a failure and after the early return for `--phones` too, when the map is still
    // empty. A server left listening would keep the process from ending.
    await Promise.all([...servers.values()].map((server) => server.close()));
  }
  step(`${new Date().toISOString()}, ${loadAverage()}`);
  step(`done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Reached when something throws. A missed budget prints FAIL in the table and leaves the exit
  // code alone.
  process.exitCode = 1;
});
