import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch picture up past the first frame; called once at process start. */
export function keepLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the launch picture away; the home screen calls this once its settings request is over. */
export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
