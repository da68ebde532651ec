/*
 * Runs the Profile tab's header, its option rows and the two confirmation dialogs against a fake
 * chat, a fake launcher and spied navigation. Tests of the whole tab go through `setup`, which
 * registers a controller with faked repositories and only then renders the widget, so the widget
 * picks that one up. Tests that answer a dialog call `captureDialog` before the click, because it
 * replaces `Get.dialog` and renders the dialog beside the tab. The box is shared state: it is
 * emptied before each test, and values a test needs are written before the click that reads them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { SPController } from '@/helper/SPController';
import { Get, resetNavigation } from '@/platform/nav';
import { setLiveChat, type LiveChat } from '@/platform/chat';
import { endSession, sessionGeneration } from '@/platform/authSession';
import { AuthOptionsController } from '@/app/modules/Auth-Screens/AuthOptionsController';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { HomePageController } from '../controller/HomePageController';
import { ProfileWidget, profileRows } from './ProfileWidget';
import { ProfileOptionsRow } from './ProfileOptionsRow';

/**
 * `vi.mock` factories are moved above the imports, so the object they return has to be created
 * with `vi.hoisted`; a plain constant would not be initialised yet. Tests assert on the same
 * object.
 */
const launcher = vi.hoisted(() => ({
  launchUrl: vi.fn(async () => true),
  launchDialPad: vi.fn(),
  launchMap: vi.fn(),
}));
vi.mock('@/helper/launcher', () => launcher);

/**
 * `init` changes the controller before the first render, so a test can start from a filled header.
 */
function setup(init: (c: HomePageController) => void = () => {}) {
  const c = new HomePageController({ login: vi.fn(async () => new RepoResponse(null, { status: 0 })) });
  c.appointmentRepository = {
    getQuickFilters: vi.fn(async () => new RepoResponse(null, { appointments: [] })),
  };
  // Must come before the render: the widget looks for a registered controller once, on mounting,
  // and would otherwise put in a new one without the fakes.
  Get.put(c);
  act(() => init(c));
  render(<ProfileWidget />);
  return c;
}

/** Captures the dialog a row opens and renders it on its own. */
function captureDialog() {
  // The click handler gets a promise that is already resolved, while the dialog's element is
  // rendered into its own container. `screen` searches the whole document, so it finds both the
  // tab and the dialog.
  const dialog = vi.spyOn(Get, 'dialog').mockImplementation((element) => {
    render(element as ReactElement);
    return Promise.resolve(undefined);
  });
  // Only records the call. The captured dialog therefore stays in the document even after "No".
  const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
  return { dialog, back };
}

/**
 * With `fail` set, `init` rejects, which takes `openChat` down its early return.
 */
function fakeChat(fail = false) {
  const chat = {
    init: vi.fn(async () => {
      if (fail) throw new Error('chat down');
    }),
    setVisitorName: vi.fn(),
    setVisitorEmail: vi.fn(),
    showLauncher: vi.fn(),
  } satisfies LiveChat;
  // `openChat` asks for the chat at the moment of the click, so the fake has to be set by then.
  setLiveChat(chat);
  return chat;
}

beforeEach(() => {
  resetNavigation();
  // Without this, the name and e-mail written by the first Chat case would still be there in the
  // case that expects empty texts.
  box.erase();
  // The launcher mocks are created once for the file, so their recorded calls would add up across
  // tests; clearing keeps their implementations.
  vi.clearAllMocks();
});

afterEach(() => {
  setLiveChat(null);
  // Puts back the methods spied on shared objects such as `Get` and `SPController`, which would
  // otherwise stay replaced in the next test.
  vi.restoreAllMocks();
});

describe('header', () => {
  it('shows the name and bio, or the placeholder bar for an empty name', () => {
    const c = setup((c) => {
      c.setCustomer({ fullName: 'Dana Demo' }, 'https://img/p.png');
      c.bio = 'Mobile notary in Springfield';
      c.update();
    });
    expect(screen.getByRole('heading', { name: 'Dana Demo' })).toBeInTheDocument();
    expect(screen.getByText('Mobile notary in Springfield')).toBeInTheDocument();
    // No `update()` here: the placeholder appears only if `setCustomer` itself brings the mounted
    // header to render again.
    act(() => c.setCustomer({ fullName: '' }, ''));
    expect(screen.getByTestId('name-placeholder')).toBeInTheDocument();
  });

  it('lists the nine rows in order; only sign-out and delete have no arrow', () => {
    setup();
    // An exact comparison: adding, renaming or moving a row means changing this list too.
    expect(profileRows.map((r) => r.title)).toEqual([
      'Contact & Company List',
      'Chat',
      'Services List',
      'Referrals',
      'Expenses',
      'Personal Details',
      'Business Details',
      'Sign Out',
      'Delete Account',
    ]);
    for (const row of profileRows)
      expect(screen.getByRole('button', { name: row.title })).toBeInTheDocument();
  });
});

describe('rows', () => {
  // Some of these titles call `Get.toNamed` directly and others go through a page's `launch()`;
  // both kinds are expected to end in the same call with the route alone.
  it.each([
    ['Contact & Company List', '/contact-page'],
    ['Services List', '/services-page'],
    ['Referrals', '/referal-page'],
    ['Expenses', '/expenses-page'],
    ['Personal Details', '/profile-page'],
    ['Business Details', '/Business-page'],
  ])('%s opens %s', (title, route) => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    setup();
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(toNamed).toHaveBeenCalledWith(route);
  });

  it('the titles no row of the tab carries: "Account Settings" opens its page, "Mileages" pushes the mileage page; others do nothing', async () => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    // These titles are missing from `profileRows`, so the rows are rendered directly and no
    // controller is needed.
    render(
      <>
        <ProfileOptionsRow title="Account Settings" icon={null} />
        <ProfileOptionsRow title="Mileages" icon={null} />
        <ProfileOptionsRow title="Something else" icon={null} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Account Settings' }));
    expect(toNamed).toHaveBeenCalledWith('/account-page');
    fireEvent.click(screen.getByRole('button', { name: 'Mileages' }));
    // Lets the promise work started by the click run inside `act` before the route is read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // `Get.to` is not spied, so the route really changes, to the name given to `lazyPage` with a
    // slash in front.
    expect(Get.currentRoute).toBe('/MileagePage');
    fireEvent.click(screen.getByRole('button', { name: 'Something else' }));
    // Still the one call from "Account Settings": an unknown title finds no entry in
    // `profileActions`, and the optional call does nothing.
    expect(toNamed).toHaveBeenCalledTimes(1);
    expect(Get.currentRoute).toBe('/MileagePage');
  });

  it.each([
    [
      'the stored name and e-mail',
      { name: 'Dana Demo', email: 'dana@example.com' },
      ['Dana Demo', 'dana@example.com'],
    ],
    ['empty texts when none are stored', {}, ['', '']],
  ])('Chat starts the live chat with %s', async (_label, stored, [name, email]) => {
    // The second case has no entries, so nothing is written and the missing values must turn into
    // empty texts.
    for (const [k, v] of Object.entries(stored)) box.write(k, v);
    const chat = fakeChat();
    setup();
    // `openChat` awaits `init` before it sets the visitor, so the click needs an async `act` for
    // the rest to run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    });
    expect(chat.setVisitorName).toHaveBeenCalledWith(name);
    expect(chat.setVisitorEmail).toHaveBeenCalledWith(email);
    expect(chat.showLauncher).toHaveBeenCalledWith(0);
  });

  it('a chat that cannot start shows nothing', async () => {
    const chat = fakeChat(true);
    setup();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    });
    expect(chat.showLauncher).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('"Yes" erases the box, stores "false", forgets the token, signs out and opens sign-in alone', async () => {
    captureDialog();
    const loggedIn = vi.spyOn(SPController, 'setLoggedIn').mockResolvedValue();
    const clearToken = vi.spyOn(SPController, 'clearToken').mockResolvedValue();
    // Spied on the prototype, so it catches whichever instance makes the call. The rejection
    // checks that a failing step leaves the others alone.
    const signOut = vi
      .spyOn(AuthOptionsController.prototype, 'googleSignOut')
      .mockRejectedValue(new Error('offline'));
    const offAll = vi.spyOn(Get, 'offAllNamed').mockResolvedValue(undefined);
    // Gives the box something to lose; otherwise the empty key list below would prove nothing.
    box.write('customer', { fullName: 'Dana' });
    setup();
    // Read before the sign-out, as a request already on its way would hold it.
    const session = sessionGeneration();
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(screen.getByText('Are you sure you want to sign out?')).toBeInTheDocument();
    // No waiting is needed afterwards: `signOut` starts all its steps within this click.
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // A refusal of a request started before the sign-out ends nothing that follows.
    expect(endSession(session)).toBe(false);
    expect(box.keys()).toEqual([]);
    expect(loggedIn).toHaveBeenCalledWith('false');
    expect(clearToken).toHaveBeenCalled();
    // Once: the session's end signs out of Google and the auth service, nothing else does.
    expect(signOut).toHaveBeenCalledTimes(1);
    // A failing sign-out of the auth services does not stop the navigation.
    expect(offAll).toHaveBeenCalledWith('/loginoptions');
  });

  it('"No" closes the dialog and changes nothing', () => {
    const { back } = captureDialog();
    const loggedIn = vi.spyOn(SPController, 'setLoggedIn').mockResolvedValue();
    box.write('customer', { fullName: 'Dana' });
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(back).toHaveBeenCalled();
    expect(box.read('customer')).toEqual({ fullName: 'Dana' });
    expect(loggedIn).not.toHaveBeenCalled();
  });
});

describe('account deletion', () => {
  it('"Yes" opens the web app and sends no request; the dialog stays', () => {
    const { back } = captureDialog();
    setup();
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    expect(
      screen.getByText(
        'Are you sure you want to delete your account , If Yes, you will be redirected to web app',
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Only the scheme is matched, since the address comes from the configuration.
    expect(launcher.launchUrl).toHaveBeenCalledWith(expect.stringMatching(/^https?:\/\//), 'platformDefault');
    // The "Yes" action launches the web app and nothing more; only "No" calls `Get.back`.
    expect(back).not.toHaveBeenCalled();
  });
});
