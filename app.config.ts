// The app's configuration: app.json plus what depends on the build's settings. A release build
// (an EAS profile other than "development") is refused here when its service addresses are not
// HTTPS, so no phone ever starts with an address it must not use. Over-the-air updates are on
// only with an update address (UPDATES_URL), under a runtime version policy
// (RUNTIME_VERSION_POLICY, default "appVersion"). What only a development build needs (finding
// the development server on the local network) stays out of the others, and the web address
// (EXPO_PUBLIC_WEB_URL) opens its links in the app. The native libraries speak Bulgarian too.
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
  withStringsXml,
  XML,
  type ConfigPlugin,
} from 'expo/config-plugins';

type Env = Record<string, string | undefined>;

/** Settings a release build must have, each HTTPS; the optional ones only when given. */
const RELEASE_ADDRESSES = [
  { name: 'EXPO_PUBLIC_API_URL', required: true },
  { name: 'EXPO_PUBLIC_GEOCODER_URL', required: false },
  { name: 'EXPO_PUBLIC_MAP_STYLE_URL', required: false },
  { name: 'UPDATES_URL', required: false },
];

const RUNTIME_VERSION_POLICIES = ['appVersion', 'nativeVersion', 'fingerprint'] as const;
type RuntimeVersionPolicy = (typeof RUNTIME_VERSION_POLICIES)[number];

export function isReleaseBuild(env: Env): boolean {
  const profile = env.EAS_BUILD_PROFILE;
  return profile !== undefined && profile !== '' && profile !== 'development';
}

function isHttps(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Throws with every setting a release build lacks or has without HTTPS. */
export function checkReleaseSettings(env: Env): void {
  if (!isReleaseBuild(env)) return;
  const faults = RELEASE_ADDRESSES.flatMap(({ name, required }) => {
    const value = env[name];
    if (!value) return required ? [`${name} is required`] : [];
    return isHttps(value) ? [] : [`${name} must be an HTTPS address, got "${value}"`];
  });
  if (faults.length > 0) {
    throw new Error(`A release build needs HTTPS service addresses: ${faults.join('; ')}.`);
  }
}

function runtimeVersionPolicy(value: string | undefined): RuntimeVersionPolicy {
  const policy = value || 'appVersion';
  if (!(RUNTIME_VERSION_POLICIES as readonly string[]).includes(policy)) {
    throw new Error(
      `RUNTIME_VERSION_POLICY must be one of ${RUNTIME_VERSION_POLICIES.join(', ')}, got "${value}"`,
    );
  }
  return policy as RuntimeVersionPolicy;
}

/** Updates from the given address, checked by the app itself; switched off without one. */
export function updatesSettings(env: Env): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const url = env.UPDATES_URL;
  if (!url) return { updates: { enabled: false, checkAutomatically: 'NEVER' } };
  return {
    updates: { enabled: true, url, checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0 },
    runtimeVersion: { policy: runtimeVersionPolicy(env.RUNTIME_VERSION_POLICY) },
  };
}

const DEVELOPMENT_SERVICE = '_expo._tcp';
const LOCAL_NETWORK_TEXT =
  'Разработъчната версия на ORVEN търси в локалната мрежа сървъра за разработка.';

/** A store build neither looks for a development server nor talks to the local network. */
const withoutDevelopmentNetworking: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    const info = mod.modResults;
    const services = (info.NSBonjourServices as string[] | undefined)?.filter(
      (service) => service !== DEVELOPMENT_SERVICE,
    );
    if (services?.length) info.NSBonjourServices = services;
    else delete info.NSBonjourServices;
    delete info.NSLocalNetworkUsageDescription;
    const security = info.NSAppTransportSecurity as Record<string, unknown> | undefined;
    if (security) delete security.NSAllowsLocalNetworking;
    return mod;
  });

// Apple's identity tokens are not verified by the service yet, so no build asks for the
// capability; the sign-in routine stays for when it is.
const withoutAppleSignIn: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['com.apple.developer.applesignin'];
    return mod;
  });

/** The phone map library's own accessible names and texts, by the resource names it reads. */
const ANDROID_MAP_TEXTS: Record<string, string> = {
  maplibre_mapActionDescription:
    'Карта. Местиш я с два пръста, мащабираш я, като ги разтваряш или събираш.',
  maplibre_compassContentDescription: 'Компас на картата. Натисни, за да е север отгоре.',
  maplibre_attributionsIconContentDescription: 'Източници на картата. Натисни, за да ги видиш.',
  maplibre_attributionsDialogTitle: 'Източници на картата',
  maplibre_myLocationViewContentDescription: 'Твоето местоположение на картата.',
  maplibre_attributionErrorNoBrowser: 'Няма браузър, в който да се отвори страницата.',
};

// The app's resources win over a library's of the same name and language: the default ones
// answer every other device language, the Bulgarian ones replace the library's own.
const withAndroidMapTexts: ConfigPlugin = (config) => {
  const items = () =>
    Object.entries(ANDROID_MAP_TEXTS).map(([name, value]) =>
      AndroidConfig.Resources.buildResourceItem({ name, value }),
    );
  const withDefault = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(items(), mod.modResults);
    return mod;
  });
  return withDangerousMod(withDefault, [
    'android',
    async (mod) => {
      const res = await AndroidConfig.Paths.getResourceFolderAsync(mod.modRequest.projectRoot);
      await XML.writeXMLAsync({
        path: join(res, 'values-bg', 'strings.xml'),
        xml: { resources: { string: items() } },
      });
      return mod;
    },
  ]);
};

// The app speaks Bulgarian only, so the libraries' own texts (the map's accessible names, the
// camera's buttons) follow it rather than the device's language.
const withBulgarianOnIos: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    mod.modResults.CFBundleDevelopmentRegion = 'bg';
    mod.modResults.CFBundleLocalizations = ['bg'];
    mod.modResults.CFBundleAllowMixedLocalizations = false;
    return mod;
  });

/** The product's web address, whose links open the app. */
export function webHost(env: Env): string {
  return new URL(env.EXPO_PUBLIC_WEB_URL || 'https://orven.bg').host;
}

function linkSettings(config: ExpoConfig, env: Env): Pick<ExpoConfig, 'ios' | 'android'> {
  const host = webHost(env);
  return {
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

/** The development profile (and a local build without one) keeps the development server. */
function developmentSettings(config: ExpoConfig, env: Env): ExpoConfig {
  if (isReleaseBuild(env)) return withoutDevelopmentNetworking(config);
  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: { ...config.ios?.infoPlist, NSLocalNetworkUsageDescription: LOCAL_NETWORK_TEXT },
    },
  };
}

export default function appConfig({ config }: ConfigContext, env: Env = process.env): ExpoConfig {
  checkReleaseSettings(env);
  const projectId = env.EAS_PROJECT_ID;
  const base = config as ExpoConfig;
  const linked: ExpoConfig = {
    ...base,
    ...linkSettings(base, env),
    ...updatesSettings(env),
    ...(projectId ? { extra: { ...config.extra, eas: { projectId } } } : {}),
  };
  return withBulgarianOnIos(
    withAndroidMapTexts(withoutAppleSignIn(developmentSettings(linked, env))),
  );
}
