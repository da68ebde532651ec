import { createElement, useEffect, useState } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { MyTheme } from './utils/theme';
import { NavRoot } from './platform/nav/NavRoot';
import { navigator, setAppRoutes } from './platform/nav';
import { AppRoutes } from './routes';
import { SPController } from './helper/SPController';
import { APP_TITLE, RouteNames, ScreenTitles } from './routeNames';
import { debugLog } from './utils/debugLog';
import { StartupError } from './app/modules/common/StartupError';
import { PageLoadFailed } from './app/modules/common/PageLoadFailed';

/** The first route for a stored sign-in flag: absent, exactly "true", anything else. */
export function firstRouteFor(loggedIn: string | null): string {
  if (loggedIn === null) return RouteNames.signupOptions;
  if (loggedIn === 'true') return RouteNames.homepage;
  return RouteNames.loginOptions;
}

let started = false;
let routesInstalled = false;

/** Gives the navigator the route table, once per start of the app. */
function installRoutes(): void {
  if (routesInstalled) return;
  routesInstalled = true;
  setAppRoutes(AppRoutes.pages);
  navigator.setTitles(APP_TITLE, ScreenTitles);
  navigator.unknownRoute = (name) => AppRoutes.unknown(name);
  navigator.loadFailed = (name, retry) => createElement(PageLoadFailed, { name, retry });
}

/**
 * A notary who is signed in lands on the dashboard: its code is fetched as soon as the box can
 * tell, while the rest of start-up runs, instead of after the first route is pushed.
 */
export async function prefetchFirstRoute(): Promise<void> {
  const loggedIn = await SPController.getLoggedIn().catch(() => null);
  if (firstRouteFor(loggedIn) !== RouteNames.homepage) return;
  installRoutes();
  await navigator.prefetch(RouteNames.homepage);
}

/** Opens the first route once per start of the app. */
function startNavigation(loggedIn: string | null): void {
  if (started) return;
  started = true;
  installRoutes();
  const first = firstRouteFor(loggedIn);
  void navigator.toNamed(first);
  // The dashboard is where the sign-in pages lead: fetch its code while they sit idle.
  if (first !== RouteNames.homepage) whenIdle(() => void navigator.prefetch(RouteNames.homepage));
}

function whenIdle(run: () => void): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: 3000 });
  } else {
    setTimeout(run, 1000);
  }
}

/** The app object: waits for the stored sign-in flag, then shows the navigation stack. */
export function MyApp() {
  const [state, setState] = useState<
    { phase: 'reading' } | { phase: 'ready' } | { phase: 'failed'; error: unknown }
  >({
    phase: 'reading',
  });

  useEffect(() => {
    let cancelled = false;
    SPController.getLoggedIn().then(
      (loggedIn) => {
        if (cancelled) return;
        startNavigation(loggedIn);
        setState({ phase: 'ready' });
      },
      (error: unknown) => {
        debugLog('reading the sign-in flag failed', error);
        if (!cancelled) setState({ phase: 'failed', error });
      },
    );
    return () => {
      cancelled = true;
    };
  }, []);

  return (
    <ThemeProvider theme={MyTheme.lightTheme()}>
      <CssBaseline />
      {state.phase === 'ready' && <NavRoot />}
      {state.phase === 'failed' && <StartupError error={state.error} />}
    </ThemeProvider>
  );
}
