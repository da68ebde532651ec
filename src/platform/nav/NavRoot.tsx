// Renders the navigation stack. Every route stays mounted so that a page keeps its state
// under the pages above it; only the top route is reachable (the ones below are inert),
// and only the top page and whatever dialogs or sheets lie over it are visible.

import {
  Suspense,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress } from '@mui/material';
import { Dialog, Drawer } from './overlayHosts';
import { navigator, transient } from './index';
import type { RouteEntry } from './navigator';
import type { TransientMessage } from './transient';
import { canRefocus, focusHeading, focusHeadingWhenItArrives, sameControl } from './focus';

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
 * Sets the title of the screen this element is rendered in, for as long as it shows this one
 * (the dashboard's tabs are screens of their own: "Invoices", "Profile").
 */
export function useRouteTitle(title: string): void {
  const route = useRoute();
  useEffect(() => {
    route?.setTitle(title);
  }, [route, title]);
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

/**
 * Shown in a page whose code is still loading, once the wait is long enough to notice, so a
 * slow network never leaves a blank screen without a sign of life.
 */
function PageLoading() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 300);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * Moves the focus into a route when it becomes the top one, so keyboard and screen-reader users
 * are never left on an inert route below it. A page pushed on top announces itself: the focus
 * goes to its heading (or, until its heading is there, to its layer). A route that is on top
 * again after the one above it closed gets the focus back on what had it when it was covered:
 * the card, field or row that opened the closed route (or, when the list it was in was built
 * anew meanwhile, the control of the same name). A dialog or sheet takes it on its card.
 */
function useFocusWhenTop(layer: RefObject<HTMLElement | null>, route: RouteEntry, reachable: boolean) {
  const built = route.built;
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [layer]);
  useEffect(() => {
    if (!reachable || !built) return;
    const element = layer.current;
    if (!element) return;
    const active = document.activeElement;
    // Already inside (a closing dialog gave the focus back to its opener itself).
    if (active && active !== element && element.contains(active)) return;
    const last = lastFocused.current;
    const opener = last && !last.isConnected ? sameControl(last, element) : last;
    if (canRefocus(opener, element)) {
      opener.focus();
      return;
    }
    if (route.kind !== 'page') {
      (element.querySelector<HTMLElement>('[role="dialog"]') ?? element).focus({ preventScroll: true });
      return;
    }
    if (focusHeading(element)) return;
    element.focus({ preventScroll: true });
    // The heading comes with a later render (a part of the page that loads on its own).
    return focusHeadingWhenItArrives(element, () => document.activeElement === element);
  }, [layer, route, reachable, built]);
}

/**
 * Keeps a layer's aria-hidden to what the stack says: hidden exactly when the layer is not
 * visible. MUI's modals set aria-hidden on the layers beside them while they are open and
 * restore it on close from what they saw at the time, which leaves a stale value on the page
 * that comes back on top when a dialog closes over a still open sheet. The layers below the
 * top one are inert, which already keeps them from assistive technology.
 */
function useAriaHidden(layer: RefObject<HTMLElement | null>, hidden: boolean) {
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    const apply = () => {
      if (hidden && element.getAttribute('aria-hidden') !== 'true')
        element.setAttribute('aria-hidden', 'true');
      if (!hidden && element.hasAttribute('aria-hidden')) element.removeAttribute('aria-hidden');
    };
    apply();
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(apply);
    observer.observe(element, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => observer.disconnect();
  }, [layer, hidden]);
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
  const layer = useRef<HTMLDivElement>(null);
  useFocusWhenTop(layer, route, reachable);
  useAriaHidden(layer, !visible);
  const content: ReactNode = route.built ? <Suspense fallback={null}>{route.element}</Suspense> : null;
  const common = {
    ref: layer,
    'data-route': route.name,
    'data-route-kind': route.kind,
    'data-top': reachable ? 'true' : 'false',
    inert: reachable ? undefined : true,
  } as const;

  if (route.kind === 'page') {
    return (
      <Box
        {...common}
        className="nav-page"
        tabIndex={-1}
        sx={{
          outline: 'none',
          ...layerStyle,
          zIndex: index,
          visibility: visible ? 'visible' : 'hidden',
          // A covered page is not rendered at all (its state and scroll positions are kept), so
          // pushing or popping a page never restyles the pages beneath.
          contentVisibility: visible ? 'visible' : 'hidden',
          bgcolor: 'background.default',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <RouteContext.Provider value={route}>{route.built ? content : <PageLoading />}</RouteContext.Provider>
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

  const {
    isDismissible = true,
    isScrollControlled = false,
    backgroundColor,
    topRadius = 16,
    barrierColor,
  } = route.options;
  return (
    <Box {...common} sx={{ ...layerStyle, zIndex: index, visibility: visible ? 'visible' : 'hidden' }}>
      <RouteContext.Provider value={route}>
        <Drawer
          anchor="bottom"
          open
          ModalProps={{ disablePortal: true, disableEnforceFocus: !reachable }}
          onClose={(_event, reason) => {
            // Not dismissible: the barrier does not close the sheet, the back action still does.
            if (reason === 'backdropClick' && !isDismissible) return;
            if (reason === 'escapeKeyDown' && !route.canPop) return;
            close();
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

/**
 * One message over the routes. An open sheet or dialog must not hide it from assistive
 * technology. The message is its own live region (an alert), so the box around it is none:
 * a region inside a region may be read out twice.
 */
function MessageBox({ message }: { message: TransientMessage }) {
  const box = useRef<HTMLDivElement>(null);
  useAriaHidden(box, false);
  return (
    <Box
      ref={box}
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
  );
}

const Messages = observer(function Messages() {
  return (
    <>
      {transient.messages.map((message: TransientMessage) => (
        <MessageBox key={message.id} message={message} />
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

/** Keeps the document's title to the top page's ("Records – Stampwell"). */
function useDocumentTitle() {
  useEffect(
    () =>
      autorun(() => {
        const title = navigator.documentTitle;
        if (title !== '') document.title = title;
      }),
    [],
  );
}

export const NavRoot = observer(function NavRoot() {
  useBrowserBack();
  useDocumentTitle();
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
