/*
 * Checks the navigator's route stack, first on its own and then rendered through NavRoot. The
 * stack and lazy-route groups give each test a private container and navigator, while the NavRoot
 * group drives the app-wide instances through Get and resets them afterwards. A push or pop
 * changes the stack at once, but bindings and page builds follow on later frames, so assertions
 * placed before and after `frames()` check different moments. Controllers write their lifecycle
 * into one shared log, from which the tests read the order of creation, readiness and release.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Container, Controller } from './container';
import { Navigator, definePage, lazyPage, type Binding, type LoadedRoute } from './navigator';
import { Get, container, navigator, resetNavigation, setAppRoutes } from './index';
import { NavRoot, useRegister, useRouteArgs, useRouteTitle } from './NavRoot';

/** Lets the frames scheduled so far run (bindings, page builds, onReady). */
async function frames(count = 3) {
  // Each pass yields for one zero-delay timer, so promise callbacks and work already scheduled get
  // their turn in between. The default of three lets a binding and the page build after it both
  // finish; tests with more chained work pass 6.
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Records lifecycle calls as "tag:event". The pushes name LogController.log itself, so subclasses
 * write into the same array and the order between different controllers stays visible. The tag
 * tells apart two instances of one class.
 */
class LogController extends Controller {
  static log: string[] = [];
  constructor(readonly tag: string) {
    super();
  }
  override onInit() {
    LogController.log.push(`${this.tag}:init`);
  }
  override onReady() {
    LogController.log.push(`${this.tag}:ready`);
  }
  override onClose() {
    LogController.log.push(`${this.tag}:close`);
  }
}
/**
 * The container looks controllers up by class, so two empty subclasses give the tests two
 * independent registrations that share the logging.
 */
class AController extends LogController {}
class BController extends LogController {}

function binding(run: () => void): Binding {
  return { dependencies: run };
}

/**
 * Builds a fresh pair, so no route or registration carries over from another test. The fallback
 * page is a plain string, which lets a test compare `element` directly without rendering.
 */
function makeNavigator() {
  const c = new Container();
  const nav = new Navigator(c);
  nav.unknownRoute = (name) => `unknown ${name}`;
  return { c, nav };
}

// Assigns a new array before each test, nested groups included, because the log is static and
// would otherwise still hold the entries of the previous test.
beforeEach(() => {
  LogController.log = [];
});

describe('Navigator stack', () => {
  // The binding copies `written` when it runs. The variable changes right after the push, so
  // seeing 'after' proves that the binding did not run inside toNamed.
  it('toNamed runs the binding on the next frame, after the pushing code has finished', async () => {
    const { c, nav } = makeNavigator();
    const seen: string[] = [];
    let written = 'before';
    nav.setRoutes([
      {
        name: '/a',
        page: () => 'page a',
        binding: binding(() => {
          seen.push(written);
          c.put(new AController('a'));
        }),
      },
    ]);
    // The promise of a push settles when its route leaves the stack. Awaiting it here would never
    // return, so `void` drops it on purpose, here and in the tests below.
    void nav.toNamed('/a');
    written = 'after';
    // Checked before any frame has run: the name is already current while the binding has
    // registered nothing yet.
    expect(nav.currentRoute).toBe('/a');
    expect(c.isRegistered(AController)).toBe(false);
    await frames();
    expect(seen).toEqual(['after']);
    expect(c.isRegistered(AController)).toBe(true);
    expect(nav.top?.built).toBe(true);
  });

  it("back completes the push with its result and releases the route's controllers", async () => {
    const { c, nav } = makeNavigator();
    nav.setRoutes([
      { name: '/home', page: () => 'home' },
      { name: '/b', page: () => 'b', binding: binding(() => c.put(new BController('b'))) },
    ]);
    void nav.toNamed('/home');
    await frames();
    // The promise is kept this time, since back('done') must complete it. The frames in between
    // let the binding register BController; otherwise there would be nothing to release.
    const result = nav.toNamed<string>('/b');
    await frames();
    expect(c.isRegistered(BController)).toBe(true);
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(c.isRegistered(BController)).toBe(false);
    expect(LogController.log).toContain('b:close');
    expect(nav.currentRoute).toBe('/home');
  });

  it('never pops the last page', async () => {
    const { nav } = makeNavigator();
    nav.setRoutes([{ name: '/only', page: () => 'only' }]);
    void nav.toNamed('/only');
    await frames();
    // With one page on the stack, neither the programmatic back nor the system back may remove it,
    // because that would leave nothing to show.
    nav.back();
    nav.handleSystemBack();
    expect(nav.stack.map((r) => r.name)).toEqual(['/only']);
  });

  it('offAllNamed releases the old routes before the new binding runs, so the new route keeps its controller', async () => {
    const { c, nav } = makeNavigator();
    nav.setRoutes([
      { name: '/home', page: () => 'home', binding: binding(() => c.put(new AController('home'))) },
      { name: '/login', page: () => 'login' },
    ]);
    void nav.toNamed('/home');
    await frames();
    // Keeps the instance itself. After the reset a controller of the same class is registered
    // again, so isRegistered alone could not tell the old one from the new one.
    const first = c.find(AController);
    void nav.toNamed('/login');
    await frames();
    // The stack is /home, /login at this point, and both go. Release has to come first: if the old
    // route let go of AController after the new binding had registered its own, the new page would
    // lose its controller.
    void nav.offAllNamed('/home');
    // The old home route's controller is gone before the new binding runs.
    expect(c.isRegistered(AController)).toBe(false);
    await frames();
    const second = c.find(AController);
    expect(second).not.toBe(first);
    // The comparison is exact, so it also shows that no "ready" entry is written here: this route
    // is built but not rendered, and onReady waits for a painted page.
    expect(LogController.log).toEqual(['home:init', 'home:close', 'home:init']);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home']);
  });

  it('a cleared stack completes the old pushes with undefined', async () => {
    const { nav } = makeNavigator();
    nav.setRoutes([
      { name: '/a', page: () => 'a' },
      { name: '/b', page: () => 'b' },
    ]);
    void nav.toNamed('/a');
    const pushed = nav.toNamed('/b');
    // /b is dropped without a result, yet its promise must still settle. Code that awaits a push
    // would otherwise hang once the stack is cleared.
    void nav.offAllNamed('/a');
    await expect(pushed).resolves.toBeUndefined();
  });

  it('a shared binding registers nothing new while its controller is registered', async () => {
    const { c, nav } = makeNavigator();
    // Both routes use the same binding object, so the lazyPut for AController runs twice. The
    // factory is called on the first find, and the second registration must not replace the
    // instance that find created.
    const shared = binding(() => c.lazyPut(AController, () => new AController('auth')));
    nav.setRoutes([
      { name: '/login', page: () => 'login', binding: shared },
      { name: '/signup', page: () => 'signup', binding: shared },
    ]);
    void nav.toNamed('/login');
    await frames();
    const first = c.find(AController);
    void nav.toNamed('/signup');
    await frames();
    expect(c.find(AController)).toBe(first);
    // Leaving the second route keeps the first route's controller.
    nav.back();
    // The controller still belongs to /login. Had the second run of the binding handed ownership
    // to /signup, going back would have released it.
    expect(c.find(AController)).toBe(first);
  });

  it('skips a page-object push whose name is the current page', async () => {
    const { nav } = makeNavigator();
    const Details = definePage('DetailsPage', () => null);
    nav.setRoutes([{ name: '/home', page: () => 'home' }]);
    void nav.toNamed('/home');
    // The name given to definePage gets a leading slash, so 'DetailsPage' becomes the route
    // '/DetailsPage'. The skip rule compares these names.
    const first = nav.to(<Details />);
    expect(nav.currentRoute).toBe('/DetailsPage');
    const second = nav.to(<Details />);
    // A skipped push answers undefined straight away and adds no entry. The later back(7) reaches
    // the first push, which shows that its route stayed in place.
    await expect(second).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/DetailsPage']);
    nav.back(7);
    await expect(first).resolves.toBe(7);
  });

  it('the skip rule compares with the page under a dialog or sheet', async () => {
    const { nav } = makeNavigator();
    const Add = definePage('AddCompanyPage', () => null);
    nav.setRoutes([{ name: '/home', page: () => 'home' }]);
    void nav.toNamed('/home');
    void nav.bottomSheet('sheet');
    // A sheet does not count as the current route. The pushed '/AddCompanyPage' is therefore
    // compared with '/home', differs from it, and goes on top of the sheet.
    expect(nav.currentRoute).toBe('/home');
    expect(nav.isBottomSheetOpen).toBe(true);
    void nav.to(<Add />);
    expect(nav.stack.map((r) => r.kind)).toEqual(['page', 'sheet', 'page']);
  });

  it('a page object without an explicit name is refused', () => {
    const { nav } = makeNavigator();
    function Anonymous() {
      return null;
    }
    // The component has a function name, but that does not count as a page name. The error comes
    // synchronously from `to`, hence the wrapping arrow function.
    expect(() => nav.to(<Anonymous />)).toThrow(/pageName/);
  });

  it('dialogs and sheets own the controllers registered while they are on top', async () => {
    const { c, nav } = makeNavigator();
    nav.setRoutes([{ name: '/home', page: () => 'home' }]);
    void nav.toNamed('/home');
    await frames();
    const closed = nav.dialog('dialog');
    // No binding is involved: the dialog is on top as soon as it is opened, so a controller put
    // right afterwards belongs to it. The same holds for the sheet and BController below.
    c.put(new AController('dialog'));
    void nav.bottomSheet('sheet');
    c.put(new BController('sheet'));
    // Closes the topmost route, the sheet, and must release BController alone. AController lives
    // until the dialog under it closes with the second back.
    nav.back('from sheet');
    expect(c.isRegistered(BController)).toBe(false);
    expect(c.isRegistered(AController)).toBe(true);
    nav.back('from dialog');
    await expect(closed).resolves.toBe('from dialog');
    expect(c.isRegistered(AController)).toBe(false);
  });

  it('the system back honours routes that refuse it; back() still closes them', async () => {
    const { nav } = makeNavigator();
    nav.setRoutes([{ name: '/home', page: () => 'home' }]);
    void nav.toNamed('/home');
    void nav.dialog('loading', { canPop: false, barrierDismissible: false });
    // canPop: false stops the user's back, which suits a loading dialog that has to stay until the
    // work ends. Code that calls back() directly is not bound by it, as the next step shows.
    nav.handleSystemBack();
    expect(nav.isDialogOpen).toBe(true);
    nav.back();
    expect(nav.isDialogOpen).toBe(false);

    // A sheet that is not dismissible refuses its barrier only: back still closes it.
    void nav.bottomSheet('sheet', { isDismissible: false });
    nav.handleSystemBack();
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('openDialog and openBottomSheet answer the route they opened, whose result completes on close', async () => {
    const { nav } = makeNavigator();
    nav.setRoutes([{ name: '/home', page: () => 'home' }]);
    void nav.toNamed('/home');
    const sheet = nav.openBottomSheet('sheet');
    const dialog = nav.openDialog('dialog');
    expect(nav.stack.slice(-2)).toEqual([sheet, dialog]);
    // The sheet lies under the dialog here. Removing it by its route object completes its own
    // result and leaves the dialog on top, which back() could not do.
    nav.remove(sheet, 'sheet closed');
    await expect(sheet.result).resolves.toBe('sheet closed');
    expect(nav.top).toBe(dialog);
  });

  it('remove takes one route out of the middle of the stack', async () => {
    const { c, nav } = makeNavigator();
    nav.setRoutes([
      { name: '/home', page: () => 'home' },
      { name: '/next', page: () => 'next' },
    ]);
    void nav.toNamed('/home');
    const overlay = nav.dialog('overlay', { canPop: false });
    // dialog() answers the promise of the result, not the route, so the route is read from the top
    // before anything else is pushed.
    const overlayRoute = nav.top!;
    c.put(new AController('overlay'));
    void nav.toNamed('/next');
    // Takes out the middle entry of /home, overlay, /next. canPop: false does not prevent it, the
    // promise completes with 'gone', and the controller owned by the overlay is released although
    // /next stays on top.
    nav.remove(overlayRoute, 'gone');
    await expect(overlay).resolves.toBe('gone');
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', '/next']);
    expect(c.isRegistered(AController)).toBe(false);
  });

  it('an unknown route name opens the fallback page instead of failing', async () => {
    const { nav } = makeNavigator();
    void nav.toNamed('/nowhere');
    await frames();
    expect(nav.top?.element).toBe('unknown /nowhere');
  });

  it('a route removed before its frame never runs its binding', async () => {
    const { c, nav } = makeNavigator();
    nav.setRoutes([
      { name: '/home', page: () => 'home' },
      { name: '/gone', page: () => 'gone', binding: binding(() => c.put(new AController('gone'))) },
    ]);
    void nav.toNamed('/home');
    void nav.toNamed('/gone');
    // Goes back before a single frame has passed, so the binding is still only scheduled. The
    // frames awaited next would give it the chance to run; it must not, because nobody would
    // release the controller it put.
    nav.back();
    await frames();
    expect(c.isRegistered(AController)).toBe(false);
  });

  it('arguments of the current page', async () => {
    const { nav } = makeNavigator();
    nav.setRoutes([{ name: '/filtered', page: () => 'f' }]);
    void nav.toNamed('/filtered', { arguments: { name: 'Mark Complete' } });
    // Read without waiting for a frame: the arguments are there as soon as the route is on the
    // stack, before its page is built.
    expect(nav.arguments).toEqual({ name: 'Mark Complete' });
  });
});

/** A promise the test settles by hand: a chunk that arrives when the test says so. */
function deferred<T>() {
  // The `!` is needed because the compiler cannot see that both variables get assigned. The
  // Promise constructor runs its callback synchronously, so they are set before the function
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Lazy routes', () => {
  it('a lazy route changes the stack at once, runs its binding once its chunk arrives, then builds the page', async () => {
    const { c, nav } = makeNavigator();
    const chunk = deferred<LoadedRoute>();
    let loads = 0;
    const seen: string[] = [];
    nav.setRoutes([
      { name: '/home', page: () => 'home' },
      {
        name: '/lazy',
        load: () => {
          loads += 1;
          return chunk.promise;
        },
      },
    ]);
    void nav.toNamed('/home');
    const pushed = nav.toNamed('/lazy');
    expect(nav.currentRoute).toBe('/lazy');
    await frames();
    // Frames pass but the chunk is still pending, so the route sits on the stack unbuilt and its
    // binding has not run.
    expect(nav.top?.built).toBe(false);
    expect(seen).toEqual([]);
    chunk.resolve({
      page: () => {
        // Notes whether the controller exists at the moment the page is built. 'page sees true'
        // after 'binding' proves that the binding came first, which a page that looks up its
        // controller relies on.
        seen.push(`page sees ${c.isRegistered(AController)}`);
        return 'lazy page';
      },
      binding: binding(() => {
        seen.push('binding');
        c.put(new AController('lazy'));
      }),
    });
    await frames();
    expect(seen).toEqual(['binding', 'page sees true']);
    expect(nav.top?.element).toBe('lazy page');

    // The chunk is asked for once; a second opening builds from it directly.
    nav.back('done');
    await expect(pushed).resolves.toBe('done');
    // The loaded route is remembered after the first opening, so this one does not call `load`
    // again and the counter stays at 1.
    void nav.toNamed('/lazy');
    await frames();
    expect(nav.top?.element).toBe('lazy page');
    expect(loads).toBe(1);
  });

  it('a chunk that fails to load shows the failure page, whose retry loads it again', async () => {
    const { nav } = makeNavigator();
    let attempt = 0;
    let retry: (() => void) | undefined;
    // Stands in for the failure page and keeps the retry callback, so the test can call it as a
    // button on that page would.
    nav.loadFailed = (name, again) => {
      retry = again;
      return `failed ${name}`;
    };
    nav.setRoutes([
      {
        name: '/flaky',
        load: () => {
          attempt += 1;
          // The first attempt rejects and later ones succeed. The top route first shows 'failed
          // /flaky', and after one retry 'arrived', with `attempt` at 2. Nothing is pushed in
          // between: the retry fills the route that failed.
          return attempt === 1
            ? Promise.reject(new Error('offline'))
            : Promise.resolve({ page: () => 'arrived' });
        },
      },
    ]);
    void nav.toNamed('/flaky');
    await frames();
    expect(nav.top?.element).toBe('failed /flaky');
    retry!();
    await frames();
    expect(nav.top?.element).toBe('arrived');
    expect(attempt).toBe(2);
  });

  it('a lazy page object keeps its name for the skip rule and is built after its code arrives', async () => {
    const { nav } = makeNavigator();
    const chunk = deferred<(props: { id: string }) => string>();
    // The name is passed separately from the loader, so the route can be named, and a repeated
    // push recognised, before the component's code is there.
    const Details = lazyPage('LazyDetails', () => chunk.promise);
    nav.setRoutes([{ name: '/home', page: () => 'home' }]);
    void nav.toNamed('/home');
    void nav.to(<Details id="7" />);
    expect(nav.currentRoute).toBe('/LazyDetails');
    // The skip rule looks at the name and not at the props: id "8" is skipped although the open
    // page has id "7", and the stack keeps its two entries.
    await expect(nav.to(<Details id="8" />)).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    await frames();
    expect(nav.top?.built).toBe(false);
    chunk.resolve(({ id }) => `details ${id}`);
    await frames();
    expect(nav.top?.built).toBe(true);
  });

  it('prefetch loads a route once, so its first opening needs no wait', async () => {
    const { nav } = makeNavigator();
    let loads = 0;
    nav.setRoutes([
      {
        name: '/home',
        load: async () => {
          loads += 1;
          return { page: () => 'home' };
        },
      },
    ]);
    await nav.prefetch('/home');
    // The second prefetch finds the route loaded, and so does the opening after it: three uses,
    // one call of `load`.
    await nav.prefetch('/home');
    void nav.toNamed('/home');
    await frames();
    expect(nav.top?.element).toBe('home');
    expect(loads).toBe(1);
  });
});

describe('NavRoot', () => {
  // These tests work on the exported navigator, container and message host, which outlive a single
  // test. Without the reset, the next one would start with the routes and controllers of the last.
  afterEach(() => {
    resetNavigation();
  });

  // The input is uncontrolled, so its text exists in the DOM node alone. It survives a visit to
  // another page only if this page stays mounted, which the first test below uses as its proof.
  const Home = definePage('HomeTestPage', function HomeTestPage() {
    return (
      <main>
        <h1>Home</h1>
        <input aria-label="kept" />
      </main>
    );
  });

  function DetailsPage() {
    // The controller is put while this page's route is on the stack, so closing the page releases
    // it. The arguments are read with `?.` because some tests open the page without them.
    const ctrl = useRegister(() => Get.put(new AController('details')));
    const args = useRouteArgs<{ id: string }>();
    return (
      <main>
        <h1>Details {args?.id}</h1>
        <span>{ctrl.tag}</span>
        <button onClick={() => Get.back('closed')}>Close</button>
      </main>
    );
  }

  it('keeps lower pages mounted, hidden and inert, and gives the page its controller lifecycle', async () => {
    setAppRoutes([
      { name: '/home', page: () => <Home /> },
      { name: '/details', page: () => <DetailsPage /> },
    ]);
    render(<NavRoot />);
    await act(async () => {
      void Get.toNamed('/home');
      await frames();
    });
    const input = screen.getByLabelText('kept') as HTMLInputElement;
    await userEvent.type(input, 'typed');

    let closed: Promise<unknown> | undefined;
    await act(async () => {
      closed = Get.toNamed('/details', { arguments: { id: '42' } });
      // The push is not awaited inside act, since it stays pending until the page closes. Its
      // promise is kept in `closed` and checked after the click on Close.
      await frames(6);
    });
    expect(screen.getByText('Details 42')).toBeInTheDocument();
    // onReady follows the page's first painted frame.
    await waitFor(() => expect(LogController.log).toEqual(['details:init', 'details:ready']));
    const homeLayer = document.querySelector('[data-route="/home"]')!;
    expect(homeLayer.getAttribute('data-top')).toBe('false');
    // `inert` takes the covered page out of the Tab order and the accessibility tree while its
    // elements stay in the document.
    expect(homeLayer.hasAttribute('inert')).toBe(true);
    expect(document.querySelector('[data-route="/details"]')!.getAttribute('data-top')).toBe('true');

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(closed).resolves.toBe('closed');
    expect(LogController.log).toContain('details:close');
    // The page below kept its state.
    expect((screen.getByLabelText('kept') as HTMLInputElement).value).toBe('typed');
    expect(container.isRegistered(AController)).toBe(false);
  });

  it('closes a dialog from its barrier only when it is dismissible', async () => {
    setAppRoutes([{ name: '/home', page: () => <Home /> }]);
    render(<NavRoot />);
    await act(async () => {
      void Get.toNamed('/home');
      await frames();
    });
    await act(async () => {
      void Get.dialog(<p>Sticky</p>, { barrierDismissible: false });
      await frames();
    });
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await userEvent.click(backdrop);
    expect(screen.getByText('Sticky')).toBeInTheDocument();
    // back() closes the sticky dialog although its barrier is refused. The next dialog opens with
    // default options, under which a click on the barrier does close it.
    await act(async () => {
      Get.back();
      void Get.dialog(<p>Loose</p>);
      await frames();
    });
    await userEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    expect(screen.queryByText('Loose')).not.toBeInTheDocument();
    // One entry is left, the page: the click removed the dialog's route from the stack and not
    // just its content from the screen.
    expect(navigator.stack).toHaveLength(1);
  });

  it('a page pushed over a sheet is the top route, visible and focused; back lands on the sheet again', async () => {
    const Over = definePage('OverSheet', function OverSheet() {
      return (
        <main>
          <h1>Over the sheet</h1>
        </main>
      );
    });
    setAppRoutes([{ name: '/home', page: () => <Home /> }]);
    render(<NavRoot />);
    await act(async () => {
      void Get.toNamed('/home');
      void Get.bottomSheet(<input aria-label="sheet choice" />, { label: 'Marking' });
      await frames();
    });
    // A function rather than a stored element, so that each check reads the layer as it stands in
    // the document at that moment.
    const sheetLayer = () => document.querySelector('[data-route-kind="sheet"]') as HTMLElement;
    await act(async () => {
      void Get.to(<Over />);
      await frames();
    });
    const pageLayer = document.querySelector('[data-route="/OverSheet"]') as HTMLElement;
    expect(pageLayer.getAttribute('data-top')).toBe('true');
    // The sheet is a modal with a focus trap of its own. The page above it must still hold the
    // focus, or keyboard input would go to the covered sheet.
    expect(pageLayer.contains(document.activeElement)).toBe(true);
    expect(sheetLayer().hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('heading', { name: 'Over the sheet' })).toBeVisible();

    await act(async () => {
      Get.back();
      await frames();
    });
    expect(sheetLayer().getAttribute('data-top')).toBe('true');
    expect(sheetLayer().hasAttribute('inert')).toBe(false);
    // Back makes the sheet the top layer again: `inert` has to be gone, because an inert part
    // cannot take the focus.
    expect(sheetLayer().contains(document.activeElement)).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Marking' })).toBeInTheDocument();
  });

  it('a sheet that is not dismissible ignores its barrier; Escape (back) still closes it', async () => {
    setAppRoutes([{ name: '/home', page: () => <Home /> }]);
    render(<NavRoot />);
    await act(async () => {
      void Get.toNamed('/home');
      void Get.bottomSheet(<p>Sticky sheet</p>, { isDismissible: false });
      await frames();
    });
    await userEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement);
    expect(screen.getByText('Sticky sheet')).toBeInTheDocument();
    // Key presses go to the focused element, so the sheet takes the focus before Escape is sent.
    screen.getByRole('dialog').focus();
    await userEvent.keyboard('{Escape}');
    await act(async () => {
      await frames();
    });
    expect(screen.queryByText('Sticky sheet')).not.toBeInTheDocument();
  });

  it('gives dialogs and sheets an accessible name', async () => {
    setAppRoutes([{ name: '/home', page: () => <Home /> }]);
    render(<NavRoot />);
    await act(async () => {
      void Get.toNamed('/home');
      void Get.bottomSheet(<p>Sheet body</p>, { label: 'Notarial acts' });
      await frames();
    });
    expect(screen.getByRole('dialog', { name: 'Notarial acts' })).toBeInTheDocument();
    await act(async () => {
      Get.back();
      void Get.dialog(<p>Plain</p>);
      await frames();
    });
    // A dialog opened without a label falls back to the name 'Dialog', so that screen readers
    // still have something to announce.
    expect(screen.getByRole('dialog', { name: 'Dialog' })).toBeInTheDocument();
  });

  it('routes the browser back button through the navigator', async () => {
    setAppRoutes([
      { name: '/home', page: () => <Home /> },
      { name: '/details', page: () => <DetailsPage /> },
    ]);
    render(<NavRoot />);
    await act(async () => {
      void Get.toNamed('/home');
      void Get.toNamed('/details');
      await frames();
    });
    await act(async () => {
      // Sends the event a browser fires for its back button, without touching the real history.
      // The first one closes /details; the second meets the last page, which must stay.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(Get.currentRoute).toBe('/home');
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(Get.currentRoute).toBe('/home');
  });

  describe('focus and titles', () => {
    afterEach(() => {
      // The titles sit on the shared navigator and document.title on the shared document, so both
      // are reset for the tests that follow.
      navigator.setTitles('', {});
      document.title = '';
    });

    // One button opens a page and the other a dialog, so both ways of covering this page can be
    // tested for returning the focus to the control that was used.
    function Opener() {
      return (
        <main>
          <h1>Home</h1>
          <button onClick={() => void Get.toNamed('/details', { arguments: { id: '7' } })}>Open 7</button>
          <button onClick={() => void Get.dialog(<button>In dialog</button>, { label: 'Choice' })}>
            Choose
          </button>
        </main>
      );
    }

    async function openHome() {
      setAppRoutes([
        { name: '/home', page: () => <Opener /> },
        { name: '/details', page: () => <DetailsPage /> },
      ]);
      render(<NavRoot />);
      await act(async () => {
        void Get.toNamed('/home');
        await frames();
      });
    }

    it('a pushed page takes the focus on its heading; back gives it to the control that opened it', async () => {
      await openHome();
      await userEvent.click(screen.getByRole('button', { name: 'Open 7' }));
      await act(async () => {
        await frames(6);
      });
      const heading = screen.getByRole('heading', { name: 'Details 7' });
      expect(document.activeElement).toBe(heading);
      // Focusable by script only: the heading is no Tab stop.
      expect(heading.getAttribute('tabindex')).toBe('-1');

      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
      await act(async () => {
        await frames();
      });
      // The opener stayed mounted under the details page, so the focus can return to the very same
      // button instead of the page's heading.
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Open 7' }));
    });

    it('a dialog closed over the page gives the focus back to its opener too', async () => {
      await openHome();
      const choose = screen.getByRole('button', { name: 'Choose' });
      await userEvent.click(choose);
      await act(async () => {
        await frames();
      });
      expect(screen.getByRole('dialog', { name: 'Choice' }).contains(document.activeElement)).toBe(true);
      await act(async () => {
        Get.back();
        await frames();
      });
      // Waits instead of checking at once, because the focus may return later than the frames
      // above, when the closing dialog has let go of it.
      await waitFor(() => expect(document.activeElement).toBe(choose));
    });

    it('when the opener is gone, the page that is on top again gives the focus to its heading', async () => {
      function Vanishing() {
        return (
          <main>
            <h1>List</h1>
            <button
              onClick={(event) => {
                // Navigates first, while the button is still in place as the opener, then takes it
                // out of the document. canRefocus refuses a detached element, and sameControl has
                // nothing to match, as the button has neither an id nor an aria-label. That leaves
                // the heading 'List'.
                void Get.toNamed('/details');
                event.currentTarget.remove();
              }}
            >
              Row
            </button>
          </main>
        );
      }
      setAppRoutes([
        { name: '/list', page: () => <Vanishing /> },
        { name: '/details', page: () => <DetailsPage /> },
      ]);
      render(<NavRoot />);
      await act(async () => {
        void Get.toNamed('/list');
        await frames();
      });
      await userEvent.click(screen.getByRole('button', { name: 'Row' }));
      await act(async () => {
        await frames(6);
        Get.back();
        await frames();
      });
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'List' }));
    });

    it('a list built anew under the page gives the focus to the row of the same name', async () => {
      // Set during render, so the test can trigger a reload from outside the component while
      // another page covers it.
      let reload: () => void = () => undefined;
      function Rows() {
        const [round, setRound] = useState(0);
        // The round is part of each row's key: 'Bob-0' becomes 'Bob-1', so React discards the old
        // buttons and creates new ones, as a reloaded list might.
        reload = () => setRound((r) => r + 1);
        return (
          <main>
            <h1>Rows</h1>
            {['Ann', 'Bob'].map((name) => (
              <button
                key={`${name}-${round}`}
                aria-label={`Open ${name}`}
                onClick={() => void Get.toNamed('/details')}
              >
                {name}
              </button>
            ))}
          </main>
        );
      }
      setAppRoutes([
        { name: '/rows', page: () => <Rows /> },
        { name: '/details', page: () => <DetailsPage /> },
      ]);
      render(<NavRoot />);
      await act(async () => {
        void Get.toNamed('/rows');
        await frames();
      });
      const opener = screen.getByRole('button', { name: 'Open Bob' });
      await userEvent.click(opener);
      await act(async () => {
        await frames(6);
        reload();
        await frames();
        Get.back();
        await frames();
      });
      const rebuilt = screen.getByRole('button', { name: 'Open Bob' });
      // Makes sure the row really was replaced; otherwise the focus check below would pass with
      // the old button. sameControl looks for button[aria-label="Open Bob"] and accepts it because
      // exactly one reachable button matches.
      expect(rebuilt).not.toBe(opener);
      expect(document.activeElement).toBe(rebuilt);
    });

    it('a heading that comes with a later render takes the focus when it arrives', async () => {
      let show: () => void = () => undefined;
      function Late() {
        const [ready, setReady] = useState(false);
        show = () => setReady(true);
        return <main>{ready ? <h1>Loaded</h1> : <p>Loading</p>}</main>;
      }
      setAppRoutes([{ name: '/late', page: () => <Late /> }]);
      render(<NavRoot />);
      await act(async () => {
        void Get.toNamed('/late');
        await frames();
      });
      // Without an h1, focusHeading answers false, and the focus rests on the page's layer
      // meanwhile. Adding the heading changes the children, which is what
      // focusHeadingWhenItArrives observes.
      expect(document.activeElement).toBe(document.querySelector('[data-route="/late"]'));
      await act(async () => {
        show();
        await frames();
      });
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Loaded' }));
    });

    it("the document's title is the top page's, by route name or page name; a page may change it", async () => {
      const Viewer = definePage('ViewerTestPage', function ViewerTestPage() {
        return <h1>Viewer</h1>;
      });
      function Tabbed() {
        const [tab, setTab] = useState('Home');
        // The title a page sets itself wins over the one listed for its route: the first expected
        // title starts with 'Home', the tab, and not with 'Dashboard'.
        useRouteTitle(tab);
        return <button onClick={() => setTab('Invoices')}>Invoices tab</button>;
      }
      navigator.setTitles('Stampwell', {
        '/tabs': 'Dashboard',
        '/details': (args) => `Signing ${(args as { id: string }).id}`,
        '/ViewerTestPage': 'Image Viewer',
      });
      setAppRoutes([
        { name: '/tabs', page: () => <Tabbed /> },
        { name: '/details', page: () => <DetailsPage /> },
        { name: '/untitled', page: () => <Home /> },
      ]);
      render(<NavRoot />);
      await act(async () => {
        void Get.toNamed('/tabs');
        await frames();
      });
      expect(document.title).toBe('Home – Stampwell');
      await userEvent.click(screen.getByRole('button', { name: 'Invoices tab' }));
      expect(document.title).toBe('Invoices – Stampwell');

      // The steps share one stack, so their order matters. The dialog leaves the title of the page
      // under it, /untitled has no entry and shows the app's name alone, and the last three backs
      // walk down to /tabs. That page stayed mounted, so its title is still 'Invoices'. For
      // /details the title is computed from the arguments: id '42' gives 'Signing 42'.
      const steps: Array<[() => void, string]> = [
        [() => void Get.toNamed('/details', { arguments: { id: '42' } }), 'Signing 42 – Stampwell'],
        [() => void Get.dialog(<p>over</p>), 'Signing 42 – Stampwell'],
        [() => Get.back(), 'Signing 42 – Stampwell'],
        [() => void Get.to(<Viewer />), 'Image Viewer – Stampwell'],
        [() => void Get.toNamed('/untitled'), 'Stampwell'],
        [() => Get.back(), 'Image Viewer – Stampwell'],
        [() => Get.back(), 'Signing 42 – Stampwell'],
        [() => Get.back(), 'Invoices – Stampwell'],
      ];
      for (const [step, title] of steps) {
        await act(async () => {
          step();
          await frames();
        });
        expect(document.title).toBe(title);
      }
    });
  });

  it('a transient message is one live region: the box around it is none', async () => {
    render(<NavRoot />);
    await act(async () => {
      // The message brings role="alert", which is already a live region. A second one around it
      // could make screen readers announce the text twice; the selector below leaves out the alert
      // itself and so finds just such a wrapper.
      Get.showTransient(<div role="alert">Saved</div>, { durationMs: 1000 });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
    expect(document.querySelector('[role="status"], [aria-live]')).toBeNull();
  });

  it('shows transient messages over the routes and hides them after their time', async () => {
    render(<NavRoot />);
    await act(async () => {
      Get.showTransient(<span>Saved</span>, { durationMs: 20 });
    });
    // Checked right after act, within the 20 ms the message is meant to last. Its removal comes
    // from a timer, so the next line polls for it.
    expect(screen.getByText('Saved')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Saved')).not.toBeInTheDocument());
  });
});
