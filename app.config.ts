// The app's configuration: app.json plus what depends on the build's settings. A release build
// (an EAS profile other than "development") is refused here when its service addresses are not
// HTTPS, so no phone ever starts with an address it must not use. Over-the-air updates are on
// only with an update address (UPDATES_URL), under a runtime version policy
// (RUNTIME_VERSION_POLICY, default "appVersion").
import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default function appConfig({ config }: ConfigContext, env: Env = process.env): ExpoConfig {
  checkReleaseSettings(env);
  const projectId = env.EAS_PROJECT_ID;
  return {
    ...(config as ExpoConfig),
    ...updatesSettings(env),
    ...(projectId ? { extra: { ...config.extra, eas: { projectId } } } : {}),
  };
}
