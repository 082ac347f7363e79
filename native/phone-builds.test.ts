// The phone builds, checked without a phone: both bundles export offline, and the native
// projects that `expo prebuild` generates hold what a store build needs and nothing it must not.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

const ROOT = resolve(__dirname, '..');
/**
 * Spread over the inherited environment in every Expo run, so these values win over the machine's
 * own.
 */
const OFFLINE = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
const UPDATES_URL = 'https://updates.orven.example/manifest';

/** The Android permissions the app asks for; INTERNET and network state come with the SDK. */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
];
/**
 * Kept in alphabetical order, because it is compared with a sorted list.
 */
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSLocalNetworkUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

const scratch = mkdtempSync(join(tmpdir(), 'phone-builds-'));
// Runs after all tests in the file. The project copies hold only a link to the installed packages,
// so removing them deletes the link and not the packages.
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs the Expo CLI offline in a folder; its whole output, or a failure that shows it. */
function expo(cwd: string, args: string[], env: Record<string, string> = {}): string {
  // spawnSync reports a bad exit in its status and does not throw, which lets the assertion below
  // show the end of the output. In the environment later entries win: an update address passed by
  // a test survives, though an inherited one has been stripped.
  const run = spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: {
      ...withoutPublicSettings(process.env),
      ...OFFLINE,
      ...env,
    } as unknown as NodeJS.ProcessEnv,
  });
  const output = `${run.stdout}${run.stderr}`;
  assert.equal(run.status, 0, `expo ${args.join(' ')} failed:\n${output.slice(-4000)}`);
  return output;
}

/**
 * Keeps the developer's own settings from changing the result: any name starting with EXPO_PUBLIC_
 * is dropped, along with the three listed, while PATH and the rest pass through.
 */
function withoutPublicSettings(env: NodeJS.ProcessEnv): Record<string, string | undefined> {
  return Object.fromEntries(
    Object.entries(env).filter(
      ([name]) =>
        !name.startsWith('EXPO_PUBLIC_') &&
        !['EAS_BUILD_PROFILE', 'UPDATES_URL', 'RUNTIME_VERSION_POLICY'].includes(name),
    ),
  );
}

/** A copy of the project's own files (what git would commit) sharing its installed packages. */
function copyOfProject(name: string): string {
  const dir = join(scratch, name);
  // Lists tracked files and new ones that are not ignored, separated by NUL so that any file name
  // survives. Git still lists a tracked file that was deleted from disk, and tar would fail on it,
  // hence the existence filter.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && existsSync(join(ROOT, file)));
  execFileSync('tar', ['-cf', join(scratch, `${name}.tar`), '--null', '-T', '-'], {
    cwd: ROOT,
    input: files.join('\0'),
  });
  execFileSync('mkdir', ['-p', dir]);
  execFileSync('tar', ['-xf', join(scratch, `${name}.tar`), '-C', dir]);
  // Linked because copying the packages would be slow and large. The prebuild runs with
  // --no-install, so it does not install into this shared folder.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

const read = (...path: string[]) => readFileSync(join(...path), 'utf8');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The values of one Info.plist key, as plain text (the plists are XML). */
function plistEntries(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  // The first pass takes string values, but for a flag such as <true/> it captures only the blank
  // text after the tag. The second pass then overwrites that with "true" or "false", so the two
  // must stay in this order. Keys that hold arrays or dictionaries are left out.
  for (const [, key, value] of text.matchAll(
    /<key>([^<]+)<\/key>\s*<(?:string|true|false)\s*\/?>([^<]*)/g,
  )) {
    entries.set(key, value);
  }
  for (const [, key, flag] of text.matchAll(/<key>([^<]+)<\/key>\s*<(true|false)\s*\/>/g)) {
    entries.set(key, flag);
  }
  return entries;
}

/**
 * An entry marked tools:node="remove" is skipped: it takes a permission out of the merged manifest
 * and does not ask for it. Sorting makes the result comparable with the fixed list.
 */
function grantedPermissions(manifest: string): string[] {
  return [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
  ]
    .map(([, name]) => name)
    .sort();
}

/**
 * Gives undefined when the entry is absent, which the test without an update address relies on.
 * The name must come directly before the value in the tag.
 */
const metaData = (manifest: string, name: string) =>
  manifest.match(new RegExp(`<meta-data android:name="${name}" android:value="([^"]*)"`))?.[1];

const CYRILLIC = /[\u0400-\u04FF]/;

describe('the phone bundles', () => {
  test('export offline for Android and iOS as Hermes bytecode, without warnings', () => {
    const out = join(scratch, 'bundles');
    // Exports from the project itself, not from a copy, but writes into the scratch folder.
    const log = expo(ROOT, [
      'export',
      '--platform',
      'android',
      '--platform',
      'ios',
      '--output-dir',
      out,
    ]);
    for (const platform of ['android', 'ios']) {
      const bundles = readdirSync(join(out, '_expo/static/js', platform));
      assert.ok(
        bundles.some((file) => file.endsWith('.hbc')),
        `${platform}: ${bundles.join(', ')}`,
      );
    }
    assert.doesNotMatch(log, /\bwarn(ing)?\b/i, log);
  });
});

describe('the native projects', () => {
  let project: string;
  let android: string;
  let ios: string;
  // The prebuild is slow, so it runs once and the tests of this group share its folders; they must
  // only read them.
  before(() => {
    project = copyOfProject('prebuild');
    const log = expo(project, ['prebuild', '--no-install', '--clean']);
    assert.doesNotMatch(log, /»|\bwarn(ing)?\b/i, log);
    android = join(project, 'android');
    // The iOS folder is named after the app, so it is found by the Info.plist inside it and not by
    // a fixed name.
    ios = join(
      project,
      'ios',
      readdirSync(join(project, 'ios')).find((name) =>
        existsSync(join(project, 'ios', name, 'Info.plist')),
      )!,
    );
  });

  test('draw the map with MapLibre and nothing of Google Maps', () => {
    // Joined into one text so that a single search covers the build files, the manifest and the
    // package list.
    const everything = [
      read(android, 'app/build.gradle'),
      read(android, 'app/src/main/AndroidManifest.xml'),
      read(project, 'ios/Podfile'),
      read(project, 'package.json'),
    ].join('\n');
    assert.doesNotMatch(
      everything,
      /react-native-maps|com\.google\.android\.geo|GoogleMaps|play-services-maps/,
    );
    assert.match(read(project, 'ios/Podfile'), /\$MLRN\.post_install\(installer\)/);
    // Asks the autolinking tool which native modules would really be linked, which the text search
    // above cannot show.
    const linked = JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
        {
          cwd: ROOT,
          encoding: 'utf8',
        },
      ),
    ) as { dependencies: Record<string, unknown> };
    assert.ok('@maplibre/maplibre-react-native' in linked.dependencies);
    assert.ok(!('react-native-maps' in linked.dependencies));
  });

  test('ask only for the permissions the app uses, each explained in Bulgarian', () => {
    const manifest = read(android, 'app/src/main/AndroidManifest.xml');
    assert.deepEqual(grantedPermissions(manifest), ANDROID_PERMISSIONS);
    const info = plistEntries(read(ios, 'Info.plist'));
    // Collects every usage text there is, so an extra one fails the comparison just as a missing
    // one does.
    const usages = [...info.keys()].filter((key) => key.endsWith('UsageDescription')).sort();
    assert.deepEqual(usages, IOS_USAGE_TEXTS);
    for (const key of usages) assert.match(info.get(key)!, CYRILLIC, `${key}: ${info.get(key)}`);
  });

  test('start dark, with the icons and the splash drawn from the logo', () => {
    const colors = read(android, 'app/src/main/res/values/colors.xml');
    assert.match(colors, /<color name="splashscreen_background">#0a0a0a<\/color>/);
    assert.match(colors, /<color name="iconBackground">#0a0a0a<\/color>/);
    assert.match(
      read(android, 'app/src/main/res/values/strings.xml'),
      /expo_system_ui_user_interface_style[^>]*>dark</,
    );
    // The scratch path is cut off, leaving names relative to the Android project. Images are
    // matched by their ending, since the same file may sit in several density folders.
    const resources = filesUnder(join(android, 'app/src/main/res')).map((file) =>
      file.slice(android.length),
    );
    for (const image of [
      'splashscreen_logo.png',
      'ic_launcher_foreground.webp',
      'ic_launcher.webp',
    ]) {
      assert.ok(
        resources.some((file) => file.endsWith(image)),
        `no ${image} among ${resources.length} resources`,
      );
    }
    const info = plistEntries(read(ios, 'Info.plist'));
    assert.equal(info.get('UIUserInterfaceStyle'), 'Dark');
    const assets = filesUnder(join(ios, 'Images.xcassets')).map((file) => file.slice(ios.length));
    assert.ok(
      assets.some((file) => /AppIcon\.appiconset\/.+\.png$/.test(file)),
      assets.join(', '),
    );
    assert.ok(
      assets.some((file) => /SplashScreenLogo\.imageset\/.+\.png$/.test(file)),
      assets.join(', '),
    );
  });

  test('switch updates off without an update address', () => {
    const manifest = read(android, 'app/src/main/AndroidManifest.xml');
    // This project was generated without an update address, as the Expo helper strips any
    // inherited one.
    assert.equal(metaData(manifest, 'expo.modules.updates.ENABLED'), 'false');
    assert.equal(metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL'), undefined);
    assert.equal(plistEntries(read(ios, 'Supporting/Expo.plist')).get('EXUpdatesEnabled'), 'false');
  });
});

test('with an update address, the native projects take updates from it under the app version', () => {
  // A copy of its own, so this prebuild cannot overwrite the projects the group above reads. Only
  // Android is generated, as nothing of iOS is checked here.
  const project = copyOfProject('prebuild-updates');
  expo(project, ['prebuild', '--no-install', '--clean', '--platform', 'android'], { UPDATES_URL });
  const manifest = read(project, 'android/app/src/main/AndroidManifest.xml');
  assert.equal(metaData(manifest, 'expo.modules.updates.ENABLED'), 'true');
  assert.equal(metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL'), UPDATES_URL);
  assert.equal(metaData(manifest, 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'), 'NEVER');
  const strings = read(project, 'android/app/src/main/res/values/strings.xml');
  // The version is written out here, so a new app version needs this line changed with it.
  assert.match(strings, /<string name="expo_runtime_version">1\.0\.0<\/string>/);
});
