import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { dismissBootSplash } from '@/platform/boot_splash';
import { useAppFonts } from '@/platform/fonts';
import { NavigationRoot } from '@/platform/navigation';
import { lockPortrait } from '@/platform/orientation';
import { SplashScreen } from '@/screens/auth/splash_screen';
import { ApiStore } from '@/services/api_client';
import { DialogHost } from '@/ui/dialogs';
import { ErrorBoundary } from '@/ui/error_boundary';
import { SnackBarHost } from '@/ui/snackbar';

/** How long start-up waits for the fonts before it shows the app with the platform typeface. */
const FONT_WAIT_MS = 3000;

let preparing: Promise<void> | null = null;

/**
 * The start-up steps before the first screen: restore the response store, then ask
 * for portrait orientation (not awaited). Runs once; later calls share the run.
 */
function prepare(): Promise<void> {
  preparing ??= (async () => {
    try {
      await ApiStore.load();
    } catch {
      // The store starts empty.
    }
    lockPortrait();
  })();
  return preparing;
}

/**
 * The application: one navigation stack whose first screen is the splash screen.
 * A screen that throws while rendering leaves a fallback that starts the app again.
 */
export function MyApp() {
  // The app now draws its own splash screen over the page's.
  useEffect(dismissBootSplash, []);
  return (
    <ErrorBoundary>
      <NavigationRoot initial={SplashScreen} title="ZUVO">
        <SnackBarHost />
        <DialogHost />
      </NavigationRoot>
    </ErrorBoundary>
  );
}

/** Shows `MyApp` once start-up has run and the fonts are in (or their wait is over). */
export function Root() {
  const [prepared, setPrepared] = useState(false);
  const fontsReady = useAppFonts(FONT_WAIT_MS);

  useEffect(() => {
    let live = true;
    void prepare().then(() => {
      if (live) setPrepared(true);
    });
    return () => {
      live = false;
    };
  }, []);

  if (!prepared || !fontsReady) return null;
  return <MyApp />;
}

/** Entry point: registers the root component and starts the start-up steps. */
export function main(): void {
  registerRootComponent(Root);
  void prepare();
}
