import { useEffect, useState } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { enUS } from 'date-fns/locale';
import { MyTheme } from './utils/theme';
import { NavRoot } from './platform/nav/NavRoot';
import { navigator, setAppRoutes } from './platform/nav';
import { AppRoutes } from './routes';
import { SPController } from './helper/SPController';
import { RouteNames } from './routeNames';
import { debugLog } from './utils/debugLog';
import { StartupError } from './app/modules/common/StartupError';

/** The first route for a stored sign-in flag: absent, exactly "true", anything else. */
export function firstRouteFor(loggedIn: string | null): string {
  if (loggedIn === null) return RouteNames.signupOptions;
  if (loggedIn === 'true') return RouteNames.homepage;
  return RouteNames.loginOptions;
}

let started = false;

/** Opens the first route once per start of the app. */
function startNavigation(loggedIn: string | null): void {
  if (started) return;
  started = true;
  setAppRoutes(AppRoutes.pages);
  navigator.unknownRoute = (name) => AppRoutes.unknown(name);
  void navigator.toNamed(firstRouteFor(loggedIn));
}

/** The app object: waits for the stored sign-in flag, then shows the navigation stack. */
export function MyApp() {
  const [state, setState] = useState<{ phase: 'reading' } | { phase: 'ready' } | { phase: 'failed'; error: unknown }>({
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
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        {state.phase === 'ready' && <NavRoot />}
        {state.phase === 'failed' && <StartupError error={state.error} />}
      </LocalizationProvider>
    </ThemeProvider>
  );
}
