// Phones: the launch screen stays up from the start until the app says it has something to
// show, so no empty or half-drawn screen comes between them.
import * as SplashScreen from 'expo-splash-screen';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
