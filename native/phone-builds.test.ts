// The phone builds, checked without a phone: both bundles export offline, and the native
// projects that `expo prebuild` generates hold what a store build needs and nothing it must not.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

/**
 * The project root, one folder above this test. Exports and package queries run here; prebuild
 * runs in a copy instead, because it rewrites the native folders.
 */
const ROOT = resolve(__dirname, '..');
/**
 * Spread into the environment of each Expo CLI run after the machine's own variables, so these
 * values win. CI keeps the command from stopping to ask a question.
 */
const OFFLINE = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
const UPDATES_URL = 'https://updates.orven.example/manifest';
const API_URL = 'https://api.orven.example/api';
/** A store build: a release profile with the service address it needs. */
const PRODUCTION = { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_URL: API_URL };

/** The Android permissions the app asks for; INTERNET and network state come with the SDK. */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
];
/** What the libraries' own manifests add when Gradle merges them: network state for the map. */
const LIBRARY_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];
/**
 * In alphabetical order, like the permissions above, because the names found are sorted before an
 * exact comparison: a missing, extra or misplaced name fails.
 */
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
/** Only a development build looks for the development server on the local network. */
const DEVELOPMENT_KEYS = ['NSLocalNetworkUsageDescription', 'NSBonjourServices'];
/** What the privacy policy says is collected, in the privacy manifest's words. */
const COLLECTED_DATA = [
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypeName',
  'NSPrivacyCollectedDataTypePhoneNumber',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypePreciseLocation',
];
/** The required-reason APIs that React Native and the Expo modules call. */
const ACCESSED_APIS = [
  'NSPrivacyAccessedAPICategoryDiskSpace',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
  'NSPrivacyAccessedAPICategoryUserDefaults',
];
/** A service address on the device itself, which no phone of a user can reach. */
const LOOPBACK_SERVICE = /https?:\/\/(?:localhost|127\.\d+\.\d+\.\d+|\[::1\])(?::\d+)?\/api/;

/**
 * One temporary folder for the whole run, made when the module loads. Exports, tar files and
 * project copies go inside it, so one removal at the end clears them together.
 */
const scratch = mkdtempSync(join(tmpdir(), 'phone-builds-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** Runs the Expo CLI offline in a folder; its whole output, or a failure that shows it. */
function expo(cwd: string, args: string[], env: Record<string, string> = {}): string {
  // spawnSync returns the exit status instead of throwing, so the assertion below can show both
  // output streams. Later spreads win: the caller's values override OFFLINE, which overrides the
  // machine's environment.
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
 * Drops settings that would change a build's result, so a value in the developer's shell cannot
 * decide a test. Callers add back what they need; a run given no EXPO_PUBLIC_API_URL starts
 * without one even where the shell has it.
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
  // The name must be new for each copy: a second copy under the same one would fail at the
  // symlink, which already exists.
  const dir = join(scratch, name);
  // Names are separated by NUL, so one with spaces or line breaks stays whole. The filter drops
  // the empty piece after the last NUL and tracked files that are deleted on disk, which tar could
  // not read.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && existsSync(join(ROOT, file)));
  // The names go to tar through its input, so a long list cannot exceed the limit on command
  // arguments.
  execFileSync('tar', ['-cf', join(scratch, `${name}.tar`), '--null', '-T', '-'], {
    cwd: ROOT,
    input: files.join('\0'),
  });
  execFileSync('mkdir', ['-p', dir]);
  execFileSync('tar', ['-xf', join(scratch, `${name}.tar`), '-C', dir]);
  // Both trees share one package folder through this link: a write to node_modules from a copy
  // reaches the real project. Removing scratch deletes the link and not what it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

const read = (...path: string[]) => readFileSync(join(...path), 'utf8');

/**
 * Returned paths keep the given folder as their prefix. A symbolic link counts as a file and is
 * not followed; a folder that does not exist throws.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** The values of one Info.plist key, as plain text (the plists are XML). */
function plistEntries(text: string): Map<string, string> {
  // Nesting is flattened: a key of an inner dictionary is found like a top-level one, and the last
  // of several equal keys wins. Keys whose value is an array or a dictionary get no entry, so the
  // tests match those in the raw text.
  const entries = new Map<string, string>();
  for (const [, key, value] of text.matchAll(
    /<key>([^<]+)<\/key>\s*<(?:string|true|false)\s*\/?>([^<]*)/g,
  )) {
    entries.set(key, value);
  }
  // For a flag the first pass stores only what follows the empty tag, usually white space. This
  // pass replaces it with the word itself, so flags are compared as the strings 'true' and
  // 'false'.
  for (const [, key, flag] of text.matchAll(/<key>([^<]+)<\/key>\s*<(true|false)\s*\/>/g)) {
    entries.set(key, flag);
  }
  return entries;
}

function grantedPermissions(manifest: string): string[] {
  // The lookahead skips entries marked for removal, which use the same tag as real requests.
  return [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
  ]
    .map(([, name]) => name)
    .sort();
}

/**
 * A removal mark also takes the permission away from the libraries when Gradle merges the
 * manifests, so the permission test subtracts these names.
 */
const removedPermissions = (manifest: string) =>
  [...manifest.matchAll(/<uses-permission android:name="([^"]+)" tools:node="remove"/g)].map(
    ([, name]) => name,
  );

/** The Android folders of every native library the build links. */
function linkedAndroidFolders(): string[] {
  const autolinking = (args: string[]) =>
    JSON.parse(
      execFileSync(
        'npx',
        ['expo-modules-autolinking', ...args, '--json', '--platform', 'android'],
        {
          cwd: ROOT,
          encoding: 'utf8',
        },
      ),
    );
  // Two queries, because Expo modules and React Native libraries are reported in different shapes:
  // a list whose modules may hold several projects, and a record by package name. A library
  // without an Android part adds no folder.
  const modules = autolinking(['resolve']) as {
    modules: { projects?: { sourceDir: string }[] }[];
  };
  const libraries = autolinking(['react-native-config']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  return [
    ...modules.modules.flatMap(({ projects = [] }) => projects.map(({ sourceDir }) => sourceDir)),
    ...Object.values(libraries.dependencies).flatMap(({ platforms }) =>
      platforms.android ? [platforms.android.sourceDir] : [],
    ),
  ];
}

/** The permissions the linked libraries' manifests ask for, merged into the app's by Gradle. */
function libraryPermissions(): string[] {
  // Only the main source set is read; manifests of debug or test source sets do not go into a
  // release.
  const manifests = linkedAndroidFolders().flatMap((folder) =>
    filesUnder(folder).filter((file) => /src\/main\/AndroidManifest\.xml$/.test(file)),
  );
  return manifests.flatMap((file) =>
    [...read(file).matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(([, name]) => name),
  );
}

/** The keys of one dictionary of the privacy manifest's list, as plain text. */
const privacyValues = (manifest: string, key: string) =>
  [...manifest.matchAll(new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`, 'g'))]
    .map(([, value]) => value)
    .sort();

/**
 * Relies on name and value standing next to each other in the tag. Without such an entry it gives
 * undefined, which the test without an update address expects.
 */
const metaData = (manifest: string, name: string) =>
  manifest.match(new RegExp(`<meta-data android:name="${name}" android:value="([^"]*)"`))?.[1];

/**
 * One Cyrillic letter anywhere is enough, so this tells a translated text from an English one but
 * does not check the wording.
 */
const CYRILLIC = /[\u0400-\u04FF]/;

/** The Android map library's texts that a person hears or reads: the map, compass, sources. */
const MAP_LIBRARY_TEXTS = [
  'maplibre_mapActionDescription',
  'maplibre_compassContentDescription',
  'maplibre_attributionsIconContentDescription',
  'maplibre_attributionsDialogTitle',
  'maplibre_myLocationViewContentDescription',
];

describe('the phone bundles', () => {
  test('export offline for Android and iOS as Hermes bytecode, without warnings', () => {
    const out = join(scratch, 'bundles');
    // The address is passed in because metro.config.js refuses a phone's release bundle without
    // it. A failed export already fails the test inside expo().
    const log = expo(
      ROOT,
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      { EXPO_PUBLIC_API_URL: API_URL },
    );
    for (const platform of ['android', 'ios']) {
      const folder = join(out, '_expo/static/js', platform);
      const bundle = readdirSync(folder).find((file) => file.endsWith('.hbc'));
      assert.ok(bundle, `${platform}: ${readdirSync(folder).join(', ')}`);
      // latin1 turns each byte into one character, so ASCII strings inside the binary bytecode can
      // be searched as text.
      const text = readFileSync(join(folder, bundle)).toString('latin1');
      assert.ok(text.includes(API_URL), `${platform}: the service address is not in the bundle`);
      assert.doesNotMatch(text, LOOPBACK_SERVICE, platform);
    }
    assert.doesNotMatch(log, /\bwarn(ing)?\b/i, log);
    // The icon fonts ship cut down; the router's Material Symbols (1 MB) not at all.
    assert.match(log, /ionicons-app\.ttf/);
    assert.doesNotMatch(log, /MaterialSymbols/);
  });

  test('are refused for release without an HTTPS service address, whatever builds them', () => {
    // Two ways to fail the check in metro.config.js: with no value, new URL throws; the second
    // value parses, but its protocol is http: and not https:.
    for (const url of [undefined, 'http://localhost:8080/api']) {
      // Run directly and not through expo(), which would fail the test on the very exit status
      // expected here.
      const run = spawnSync(
        'npx',
        ['expo', 'export', '--platform', 'android', '--output-dir', join(scratch, 'refused')],
        {
          cwd: ROOT,
          encoding: 'utf8',
          env: {
            ...withoutPublicSettings(process.env),
            ...OFFLINE,
            ...(url ? { EXPO_PUBLIC_API_URL: url } : {}),
          } as unknown as NodeJS.ProcessEnv,
        },
      );
      assert.notEqual(run.status, 0, `${url}: exported`);
      // An export can fail for many reasons; the message shows that this one was refused for its
      // address.
      assert.match(`${run.stdout}${run.stderr}`, /needs EXPO_PUBLIC_API_URL, an HTTPS address/);
    }
  });
});

/** The native projects of one build profile, generated in a copy of the project. */
function prebuild(name: string, env: Record<string, string>, platforms: string[] = []) {
  // Works in a copy because --clean deletes the native folders and generates them again.
  const project = copyOfProject(name);
  // An empty list adds no arguments, which leaves both platforms to be generated; ['ios'] becomes
  // --platform ios.
  const platformArgs = platforms.flatMap((platform) => ['--platform', platform]);
  const log = expo(project, ['prebuild', '--no-install', '--clean', ...platformArgs], env);
  assert.doesNotMatch(log, /»|\bwarn(ing)?\b/i, log);
  // The folder's name depends on the app's, so it is found by the Info.plist inside it. As a
  // function, it reads the ios folder only when asked, since a run for Android alone would have
  // none.
  const iosFolder = () =>
    join(
      project,
      'ios',
      readdirSync(join(project, 'ios')).find((entry) =>
        existsSync(join(project, 'ios', entry, 'Info.plist')),
      )!,
    );
  return { project, android: join(project, 'android'), ios: iosFolder };
}

describe('the native projects of a store build', () => {
  let project: string;
  let android: string;
  let ios: string;
  // The tests of this group share one generated build, so they must only read it. Here ios() is
  // called once and its path kept.
  before(() => {
    const built = prebuild('prebuild', PRODUCTION);
    project = built.project;
    android = built.android;
    ios = built.ios();
  });

  test('draw the map with MapLibre and nothing of Google Maps', () => {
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
    // A package can be linked without being named in the files above, so the autolinking result is
    // checked by package name too.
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
    const removed = new Set(removedPermissions(manifest));
    // What Gradle would merge in from the libraries. If they ask for INTERNET and
    // ACCESS_NETWORK_STATE, the first is already in the app's own list, and only the second has to
    // appear in LIBRARY_PERMISSIONS.
    const merged = new Set(libraryPermissions().filter((name) => !removed.has(name)));
    assert.deepEqual(
      [...merged].filter((name) => !ANDROID_PERMISSIONS.includes(name)).sort(),
      LIBRARY_PERMISSIONS,
    );
    const info = plistEntries(read(ios, 'Info.plist'));
    // Collects each key with this ending, so a usage text that a package adds unasked fails the
    // comparison.
    const usages = [...info.keys()].filter((key) => key.endsWith('UsageDescription')).sort();
    assert.deepEqual(usages, IOS_USAGE_TEXTS);
    for (const key of usages) {
      assert.match(info.get(key)!, CYRILLIC, `${key}: ${info.get(key)}`);
      // The app speaks to its user as "ти".
      assert.doesNotMatch(info.get(key)!, /\b(ви|вас|заснемете|покажете)\b/u, key);
    }
  });

  test('carry their identifiers, supported SDK levels and nothing only development needs', () => {
    assert.match(read(android, 'app/build.gradle'), /applicationId 'bg\.orven\.client'/);
    const xcodeProject = readdirSync(join(project, 'ios')).find((name) =>
      name.endsWith('.xcodeproj'),
    )!;
    const bundleIds = read(project, 'ios', xcodeProject, 'project.pbxproj').match(
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g,
    );
    // The identifier repeats for each build configuration; the Set reduces the repeats to one, and
    // a differing configuration would leave two. No match at all gives an empty list and fails as
    // well.
    assert.deepEqual([...new Set(bundleIds)], ['PRODUCT_BUNDLE_IDENTIFIER = "bg.orven.client";']);
    // The SDK levels come from React Native's own table; Play takes new apps from level 35.
    const levels = read(ROOT, 'node_modules/react-native/gradle/libs.versions.toml');
    // A line targetSdk = "35" gives 35. A name missing from the table gives NaN, which fails the
    // comparisons below instead of passing unnoticed.
    const level = (name: string) =>
      Number(levels.match(new RegExp(`^${name} = "(\\d+)"`, 'm'))?.[1]);
    assert.ok(level('targetSdk') >= 35, `targetSdk ${level('targetSdk')}`);
    assert.ok(level('minSdk') >= 24, `minSdk ${level('minSdk')}`);

    const infoText = read(ios, 'Info.plist');
    const info = plistEntries(infoText);
    // Searched in the raw text, because NSBonjourServices holds an array and plistEntries would
    // not list it even when present.
    for (const key of DEVELOPMENT_KEYS) assert.ok(!infoText.includes(`<key>${key}</key>`), key);
    assert.ok(!infoText.includes('NSAllowsLocalNetworking'));
    assert.ok(!infoText.includes('_expo._tcp'));
    assert.equal(info.get('ITSAppUsesNonExemptEncryption'), 'false');

    // The entitlements file carries the name of the folder it lies in, so the last piece of the
    // path gives its name.
    const entitlements = read(ios, `${ios.split('/').pop()}.entitlements`);
    assert.ok(!entitlements.includes('com.apple.developer.applesignin'), entitlements);
    assert.match(entitlements, /<string>applinks:orven\.bg<\/string>/);
    // The Android side of the iOS applinks entry: autoVerify asks the system to confirm the
    // domain, so its https links can open the app directly.
    assert.match(
      read(android, 'app/src/main/AndroidManifest.xml'),
      /<intent-filter android:autoVerify="true"[^>]*>\s*<action android:name="android\.intent\.action\.VIEW"\/>\s*<data android:scheme="https" android:host="orven\.bg"\/>/,
    );
  });

  test('declare in the privacy manifest what the app collects and the APIs it calls', () => {
    const manifest = read(ios, 'PrivacyInfo.xcprivacy');
    assert.deepEqual(privacyValues(manifest, 'NSPrivacyCollectedDataType'), COLLECTED_DATA);
    assert.deepEqual(privacyValues(manifest, 'NSPrivacyAccessedAPIType'), ACCESSED_APIS);
    assert.match(manifest, /<key>NSPrivacyTracking<\/key>\s*<false\/>/);
    // Every reason a library's own manifest gives is declared for the app as well.
    const reasons = (text: string) => new Set(text.match(/<string>[0-9A-F]{4}\.\d<\/string>/g));
    const declared = reasons(manifest);
    // The filter leaves out React Native's other resources. The three Expo paths are written out,
    // so a package that no longer has its manifest there makes read throw.
    const libraries = filesUnder(join(ROOT, 'node_modules/react-native/React/Resources'))
      .concat(
        ['expo-constants', 'expo-file-system', 'expo-application'].map((name) =>
          join(ROOT, 'node_modules', name, 'ios/PrivacyInfo.xcprivacy'),
        ),
      )
      .filter((file) => file.endsWith('PrivacyInfo.xcprivacy'));
    for (const file of libraries) {
      // The check goes one way: the app may declare more reasons than these libraries give, but
      // not fewer.
      for (const reason of reasons(read(file)))
        assert.ok(declared.has(reason), `${reason} of ${file}`);
    }
  });

  test('embed the icon fonts, so icons draw in the first frame', () => {
    const fonts = readdirSync(join(android, 'app/src/main/assets/fonts')).sort();
    assert.deepEqual(fonts, ['ionicons-app.ttf', 'material-icons-app.ttf']);
    // The pattern fixes the order of the two fonts as well as their names.
    assert.match(
      read(ios, 'Info.plist'),
      /<key>UIAppFonts<\/key>\s*<array>\s*<string>ionicons-app\.ttf<\/string>\s*<string>material-icons-app\.ttf<\/string>/,
    );
  });

  test('start dark, with the icons and the splash drawn from the logo', () => {
    const colors = read(android, 'app/src/main/res/values/colors.xml');
    assert.match(colors, /<color name="splashscreen_background">#0a0a0a<\/color>/);
    assert.match(colors, /<color name="iconBackground">#0a0a0a<\/color>/);
    assert.match(
      read(android, 'app/src/main/res/values/strings.xml'),
      /expo_system_ui_user_interface_style[^>]*>dark</,
    );
    const resources = filesUnder(join(android, 'app/src/main/res')).map((file) =>
      file.slice(android.length),
    );
    for (const image of [
      'splashscreen_logo.png',
      'ic_launcher_foreground.webp',
      'ic_launcher.webp',
    ]) {
      // Only the end of the path is compared, so an image in a folder for any one screen density
      // is enough.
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

  test("give the map library's own accessible names in Bulgarian, whatever the phone's language", () => {
    // Android: the names the library reads its map, compass and sources labels by, overridden for
    // every language and for Bulgarian, where the library has texts of its own.
    for (const folder of ['values', 'values-bg']) {
      const strings = read(android, 'app/src/main/res', folder, 'strings.xml');
      for (const name of MAP_LIBRARY_TEXTS) {
        // A missing name gives undefined, which becomes an empty text below and fails with the
        // folder and name in the message.
        const text = strings.match(new RegExp(`<string name="${name}">([^<]+)</string>`))?.[1];
        assert.match(text ?? '', CYRILLIC, `${folder}: ${name}`);
      }
    }
    // iOS: the library takes its Bulgarian texts when the app speaks Bulgarian alone.
    const infoText = read(ios, 'Info.plist');
    assert.equal(plistEntries(infoText).get('CFBundleDevelopmentRegion'), 'bg');
    // The array must close right after bg: a second language would break the match.
    assert.match(
      infoText,
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>bg<\/string>\s*<\/array>/,
    );
    assert.equal(plistEntries(infoText).get('CFBundleAllowMixedLocalizations'), 'false');
  });

  test('switch updates off without an update address', () => {
    const manifest = read(android, 'app/src/main/AndroidManifest.xml');
    // PRODUCTION holds no UPDATES_URL and expo() strips the shell's own, so the shared build is
    // the case without an address.
    assert.equal(metaData(manifest, 'expo.modules.updates.ENABLED'), 'false');
    assert.equal(metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL'), undefined);
    assert.equal(plistEntries(read(ios, 'Supporting/Expo.plist')).get('EXUpdatesEnabled'), 'false');
  });
});

test('a development build looks for the development server on the local network', () => {
  // Only the iOS project is generated, as the checks read nothing else. Here ios is still the
  // function, so it is called to get the folder.
  const { ios } = prebuild('prebuild-development', { EAS_BUILD_PROFILE: 'development' }, ['ios']);
  const infoText = read(ios(), 'Info.plist');
  const info = plistEntries(infoText);
  assert.match(info.get('NSLocalNetworkUsageDescription')!, CYRILLIC);
  assert.match(infoText, /<key>NSBonjourServices<\/key>\s*<array>\s*<string>_expo\._tcp<\/string>/);
  // This key sits in an inner dictionary of the plist; plistEntries finds it because it ignores
  // nesting.
  assert.equal(info.get('NSAllowsLocalNetworking'), 'true');
});

test('with an update address, the native projects take updates from it under the app version', () => {
  // A build of its own, since the address changes the generated files; the profile and service
  // address stay those of a store build.
  const { project, ios } = prebuild('prebuild-updates', { ...PRODUCTION, UPDATES_URL });
  const manifest = read(project, 'android/app/src/main/AndroidManifest.xml');
  assert.equal(metaData(manifest, 'expo.modules.updates.ENABLED'), 'true');
  assert.equal(metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL'), UPDATES_URL);
  // NEVER keeps the native side from looking for an update at launch; iOS must say the same below.
  assert.equal(metaData(manifest, 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'), 'NEVER');
  const strings = read(project, 'android/app/src/main/res/values/strings.xml');
  // Android keeps the runtime version in a string resource, iOS in Expo.plist. Both are compared
  // with a fixed 1.0.0, so a change of that version has to be made in both assertions.
  assert.match(strings, /<string name="expo_runtime_version">1\.0\.0<\/string>/);
  const updates = plistEntries(read(ios(), 'Supporting/Expo.plist'));
  assert.equal(updates.get('EXUpdatesEnabled'), 'true');
  assert.equal(updates.get('EXUpdatesURL'), UPDATES_URL);
  assert.equal(updates.get('EXUpdatesCheckOnLaunch'), 'NEVER');
  assert.equal(updates.get('EXUpdatesRuntimeVersion'), '1.0.0');
});
