// Renders the navigation stack. Every route stays mounted so that a page keeps its state
// under the pages above it; only the top route is reachable (the ones below are inert),
// and only the top page and whatever dialogs or sheets lie over it are visible.

import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Dialog, Drawer } from '@mui/material';
import { navigator, transient } from './index';
import type { RouteEntry } from './navigator';
import type { TransientMessage } from './transient';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route this element is rendered in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The arguments the current route was opened with. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.args as T | undefined;
}

/**
 * Runs `create` once, when the element is first built, with registrations owned by the
 * route the element is rendered in (a page that puts its own controller).
 */
export function useRegister<T>(create: () => T): T {
  const route = useRoute();
  const [value] = useState(() => (route ? navigator.withOwner(route, create) : create()));
  return value;
}

/** Calls the route's first-frame hook once the route has been painted. */
function FirstFrame({ route }: { route: RouteEntry }) {
  useEffect(() => {
    let cancelled = false;
    const run = () => {
      if (!cancelled) route.markPainted();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
    else setTimeout(run, 0);
    return () => {
      cancelled = true;
    };
  }, [route]);
  return null;
}

const layerStyle = { position: 'absolute', inset: 0 } as const;

const RouteLayer = observer(function RouteLayer({
  route,
  index,
  visible,
  reachable,
}: {
  route: RouteEntry;
  index: number;
  visible: boolean;
  reachable: boolean;
}) {
  const content: ReactNode = route.built ? route.element : null;
  const common = {
    'data-route': route.name,
    'data-route-kind': route.kind,
    'data-top': reachable ? 'true' : 'false',
    inert: reachable ? undefined : true,
    'aria-hidden': visible ? undefined : true,
  } as const;

  if (route.kind === 'page') {
    return (
      <Box
        {...common}
        className="nav-page"
        sx={{
          ...layerStyle,
          zIndex: index,
          visibility: visible ? 'visible' : 'hidden',
          bgcolor: 'background.default',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <RouteContext.Provider value={route}>{content}</RouteContext.Provider>
        {route.built && <FirstFrame route={route} />}
      </Box>
    );
  }

  const close = () => {
    if (reachable) navigator.back();
  };

  if (route.kind === 'dialog') {
    const { barrierDismissible = true, raw = false, barrierColor } = route.options;
    return (
      <Box {...common} sx={{ ...layerStyle, zIndex: index, visibility: visible ? 'visible' : 'hidden' }}>
        <RouteContext.Provider value={route}>
          <Dialog
            open
            disablePortal
            disableEnforceFocus={!reachable}
            onClose={(_event, reason) => {
              if (reason === 'backdropClick' && !barrierDismissible) return;
              if (reason === 'escapeKeyDown' && !route.canPop) return;
              close();
            }}
            slotProps={{
              backdrop: { sx: barrierColor ? { backgroundColor: barrierColor } : undefined },
              paper: {
                'aria-label': route.options.label ?? (raw ? 'Please wait' : 'Dialog'),
                ...(raw ? { sx: { background: 'transparent', boxShadow: 'none', m: 0 } } : {}),
              },
            }}
            sx={{ position: 'absolute' }}
          >
            {content}
          </Dialog>
        </RouteContext.Provider>
        {route.built && <FirstFrame route={route} />}
      </Box>
    );
  }

  const { isDismissible = true, isScrollControlled = false, backgroundColor, topRadius = 16, barrierColor } = route.options;
  return (
    <Box {...common} sx={{ ...layerStyle, zIndex: index, visibility: visible ? 'visible' : 'hidden' }}>
      <RouteContext.Provider value={route}>
        <Drawer
          anchor="bottom"
          open
          ModalProps={{ disablePortal: true, disableEnforceFocus: !reachable }}
          onClose={() => {
            if (isDismissible) close();
          }}
          slotProps={{
            paper: {
              'aria-label': route.options.label ?? 'Bottom sheet',
              sx: {
                borderTopLeftRadius: topRadius,
                borderTopRightRadius: topRadius,
                maxHeight: isScrollControlled ? '100%' : '56.25%',
                bgcolor: backgroundColor ?? 'background.paper',
              },
            },
            backdrop: { sx: barrierColor ? { backgroundColor: barrierColor } : undefined },
          }}
          sx={{ position: 'absolute' }}
        >
          {content}
        </Drawer>
      </RouteContext.Provider>
      {route.built && <FirstFrame route={route} />}
    </Box>
  );
});

const placementSx = {
  top: { top: 8, left: 8, right: 8 },
  bottom: { bottom: 16, left: 8, right: 8 },
  center: { top: '50%', left: 8, right: 8, transform: 'translateY(-50%)' },
} as const;

const Messages = observer(function Messages() {
  return (
    <>
      {transient.messages.map((message: TransientMessage) => (
        <Box
          key={message.id}
          role="status"
          aria-live="polite"
          sx={{
            position: 'absolute',
            zIndex: 10000,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
            ...placementSx[message.placement],
          }}
        >
          {message.element}
        </Box>
      ))}
    </>
  );
});

/** Sends the browser's back button through the navigator, so the app never leaves its page. */
function useBrowserBack() {
  useLayoutEffect(() => {
    if (typeof window === 'undefined') return;
    const guard = { stampwellGuard: true };
    window.history.pushState(guard, '');
    const onPop = () => {
      window.history.pushState(guard, '');
      navigator.handleSystemBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}

export const NavRoot = observer(function NavRoot() {
  useBrowserBack();
  const stack = navigator.stack;
  const topIndex = stack.length - 1;
  let topPageIndex = -1;
  for (let i = topIndex; i >= 0; i -= 1) {
    if (stack[i].kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }} data-testid="nav-root">
      {stack.map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          index={index + 1}
          visible={index >= topPageIndex}
          reachable={index === topIndex}
        />
      ))}
      <Messages />
    </Box>
  );
});
