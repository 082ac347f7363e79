// The running app's version and build number, as the store knows them. The build number is
// the native project's own (EAS counts it), so only the installed app can tell it; the web
// build has the version of its configuration alone.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

export type AppVersion = { version: string; build: string | null };

export function appVersion(): AppVersion {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    build: Application.nativeBuildVersion,
  };
}
