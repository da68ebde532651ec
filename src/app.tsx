import { createElement, useEffect, useState } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { Network } from '@capacitor/network';
import { MyTheme } from './utils/theme';
import { NavRoot } from './platform/nav/NavRoot';
import { preloadOverlayHosts } from './platform/nav/overlayHosts';
import { Get, navigator, setAppRoutes } from './platform/nav';
import { resultOf } from './services/Internet/connectivity';
import { NetworkController } from './services/Internet/NetworkController';
import { AppRoutes } from './routes';
import { SPController } from './helper/SPController';
import { APP_TITLE, RouteNames, ScreenTitles } from './routeNames';
import { debugLog } from './utils/debugLog';
import { whenIdle } from './utils/idle';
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
/** This start's read of the stored sign-in flag, shared by all that ask for it. */
let flagRead: Promise<string | null> | null = null;

/**
 * The stored sign-in flag, read once per start: the first route's prefetch asks for it as soon
 * as the box is open, and the app object then waits for that same read.
 */
function storedSignInFlag(): Promise<string | null> {
  flagRead ??= SPController.getLoggedIn();
  return flagRead;
}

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
  const loggedIn = await storedSignInFlag().catch(() => null);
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
  void coverIfOffline();
  // The dashboard is where the sign-in pages lead: fetch its code while they sit idle.
  if (first !== RouteNames.homepage) whenIdle(() => void navigator.prefetch(RouteNames.homepage));
  // So is a dialog or a sheet, sooner or later.
  whenIdle(() => void preloadOverlayHosts().catch(() => undefined));
}

/**
 * The connectivity watch hears of changes only: a start without any connection (the app's code
 * comes from the device) is told to it here, so the no-internet page covers the first route.
 */
export async function coverIfOffline(reachable: () => Promise<boolean> = appServerAnswers): Promise<void> {
  const status = await Network.getStatus().catch(() => null);
  let offline = status !== null && resultOf(status) === 'none';
  // A browser may report a connection that reaches nothing; a page started from the installed
  // app shell needs no network to start, so there the app's own server tells.
  if (!offline && window.navigator.serviceWorker?.controller) offline = !(await reachable());
  if (!offline || !Get.isRegistered(NetworkController)) return;
  Get.find(NetworkController).checkConnection('none');
}

/** Whether the app's server answers (the worker script is never served from the device). */
async function appServerAnswers(): Promise<boolean> {
  try {
    await fetch('/sw.js', { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The app object: waits for the stored sign-in flag, then shows the navigation stack.
 * `afterFirstRoute` runs once, after the frame that first shows it.
 */
export function MyApp({ afterFirstRoute }: { afterFirstRoute?: () => void } = {}) {
  const [state, setState] = useState<
    { phase: 'reading' } | { phase: 'ready' } | { phase: 'failed'; error: unknown }
  >({
    phase: 'reading',
  });

  useEffect(() => {
    let cancelled = false;
    storedSignInFlag().then(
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

  const ready = state.phase === 'ready';
  useEffect(() => {
    if (!ready || !afterFirstRoute) return;
    let cancelled = false;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!cancelled) afterFirstRoute();
      }, 0),
    );
    return () => {
      cancelled = true;
    };
  }, [ready, afterFirstRoute]);

  // One theme for the run: a new one would have every styled element work out its styles again.
  const [theme] = useState(MyTheme.lightTheme);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {state.phase === 'ready' && <NavRoot />}
      {state.phase === 'failed' && <StartupError error={state.error} />}
    </ThemeProvider>
  );
}
