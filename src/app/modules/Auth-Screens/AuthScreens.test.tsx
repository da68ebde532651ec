/*
 * Runs the sign-in, sign-up and password-reset screens inside the real navigator and checks what a
 * user would see and which controller calls follow. The controllers' network-facing methods are
 * replaced by spies once a screen is open, and the launcher is mocked for the whole module.
 * Navigation does not finish by itself here: the scheduler pushes its work into a shared queue, so
 * a test has to flush that queue before it looks at a newly opened page. Lookups are then narrowed
 * to the topmost page, because a page underneath can hold fields and buttons with the same names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Get, navigator, resetNavigation, setAppRoutes, setFrameScheduler } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { FormKey } from '@/widgets/form';
import { setDebugLogging } from '@/utils/debugLog';
import { config } from '@/config';
import { launchUrl } from '@/helper/launcher';
import { AuthOptionsBinding } from './AuthOptionsBinding';
import { AuthOptionsController } from './AuthOptionsController';
import { LoginOptionsPage } from './LoginOptionsPage';
import { ResetPassword } from './ResetPassword';
import { ResetpasswordController } from './ResetpasswordController';
import { ResetPasswordPage } from './resetPasswordPage';
import { SignupOptionsPage } from './SignupOptionsPage';

// Vitest hoists this call above the imports, so the screens receive the mocked launcher as well as
// this test.
vi.mock('@/helper/launcher', () => ({ launchUrl: vi.fn(async () => true) }));

const routes = [
  {
    name: '/loginoptions',
    // Built inside the function, so each page that is built gets its own form key.
    page: () => createElement(LoginOptionsPage, { formKey: new FormKey() }),
    binding: new AuthOptionsBinding(),
  },
  { name: '/signupoptions', page: () => createElement(SignupOptionsPage), binding: new AuthOptionsBinding() },
];

/** Runs the frames the navigator scheduled (builds pushed routes). */
const frames: Array<() => void> = [];
/**
 * The length is read again on each pass, so a frame queued by another frame runs in the same
 * flush. The surrounding act applies the resulting React updates before the caller queries the
 * document.
 */
function flushFrames() {
  act(() => {
    while (frames.length) frames.shift()!();
  });
}

function open(name: string) {
  act(() => {
    void Get.offAllNamed(name);
  });
  flushFrames();
}

/**
 * Takes the last matching layer in document order. The cast hides the undefined that comes back
 * when no page is open, so call this only after a page has been flushed in.
 */
function top() {
  const layers = document.querySelectorAll('[data-top="true"][data-route-kind="page"]');
  return layers[layers.length - 1] as HTMLElement;
}

/**
 * Several stacked pages may have a field with this label; the one inside the top page is changed.
 * The change event replaces the whole value rather than adding to it.
 */
function type(label: string, value: string) {
  const input = screen.getAllByLabelText(label, { exact: true }).find((el) => top().contains(el))!;
  fireEvent.change(input, { target: { value } });
}

function tap(name: string) {
  const el = screen.getAllByRole('button', { name }).find((b) => top().contains(b))!;
  fireEvent.click(el);
}

beforeEach(() => {
  setDebugLogging(false);
  resetNavigation();
  // Must be in place before a test navigates, otherwise the frames would not land in the queue
  // that flushFrames drains.
  setFrameScheduler((run) => frames.push(run));
  setAppRoutes(routes);
  render(<NavRoot />);
});

afterEach(() => {
  // Puts back a scheduler that runs by itself. It looks up setTimeout when called, so after the
  // next line it uses the real clock even if the test had faked it.
  setFrameScheduler((run) => setTimeout(run, 0));
  vi.useRealTimers();
});

describe('sign-in screen', () => {
  it('shows every field rule on submit and starts nothing while one fails', () => {
    open('/loginoptions');
    const controller = Get.find(AuthOptionsController);
    const onLogin = vi.spyOn(controller, 'onLogin').mockResolvedValue();
    tap('Sign In');
    expect(screen.getByText('Enter your Email')).toBeInTheDocument();
    expect(screen.getByText('Enter your Password')).toBeInTheDocument();
    // Each value misses its rule narrowly: the address has a leading blank, and the password has 5
    // characters where 6 are needed. The corrected values below differ by just that one character.
    type('Email', ' notary@example.com');
    type('Password', '12345');
    tap('Sign In');
    expect(screen.getByText('Enter a valid Email')).toBeInTheDocument();
    expect(screen.getByText('Enter a password minimum of 6 character')).toBeInTheDocument();
    expect(onLogin).not.toHaveBeenCalled();
    type('Email', 'notary@example.com');
    type('Password', '123456');
    tap('Sign In');
    expect(onLogin).toHaveBeenCalledTimes(1);
  });

  it('shows the loading look while signing in and ignores taps then', () => {
    open('/loginoptions');
    const controller = Get.find(AuthOptionsController);
    const onLogin = vi.spyOn(controller, 'onLogin').mockResolvedValue();
    type('Email', 'notary@example.com');
    type('Password', '123456');
    // The change is made in a MobX action, and act lets the observing page render its loading look
    // before the tap.
    act(() => {
      runInAction(() => {
        controller.isLoading = true;
      });
    });
    tap('Sign In');
    expect(onLogin).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sign In' })).toHaveAttribute('aria-busy', 'true');
  });

  it('"Sign Up" pushes the sign-up screen, which shares the controller and its texts', () => {
    open('/loginoptions');
    type('Email', 'shared@example.com');
    const controller = Get.find(AuthOptionsController);
    act(() => tap('Sign Up'));
    flushFrames();
    expect(Get.currentRoute).toBe('/signupoptions');
    expect(Get.find(AuthOptionsController)).toBe(controller);
    // Sign-in stays mounted under the pushed page, so two Email fields can exist; the value must
    // come from the upper one.
    const email = screen
      .getAllByLabelText('Email', { exact: true })
      .find((el) => top().contains(el)) as HTMLInputElement;
    expect(email.value).toBe('shared@example.com');
  });

  it('"Forgot Password ?" pushes the reset screen as a plain page', async () => {
    open('/loginoptions');
    // Its code loads when it is first opened: have it here, as a later visit would.
    await act(() => ResetPasswordPage.preload());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Forgot Password ?' }));
    });
    flushFrames();
    expect(Get.currentRoute).toBe('/ResetPassword');
    expect(screen.getByText('Reset Password')).toBeInTheDocument();
  });
});

describe('sign-up screen', () => {
  it('shows the terms message with the field messages and signs up only when all are met', () => {
    open('/signupoptions');
    const controller = Get.find(AuthOptionsController);
    const signUp = vi.spyOn(controller, 'signUp').mockResolvedValue();
    tap('Sign Up');
    expect(screen.getByText('Enter your Full Name')).toBeInTheDocument();
    expect(screen.getByText('Enter your Email')).toBeInTheDocument();
    expect(screen.getByText('Accept Terms to Continue')).toBeInTheDocument();
    type('Full Name', 'Jane Doe');
    type('Email', 'jane@example.com');
    // Blanks around the password raise no message, and this value is accepted as it is by the
    // final submit.
    type('Password', '  abcdef  ');
    tap('Sign Up');
    expect(screen.getByText('Accept Terms to Continue')).toBeInTheDocument();
    expect(screen.queryByText('Enter your Email')).toBeNull();
    expect(signUp).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox'));
    tap('Sign Up');
    expect(screen.queryByText('Accept Terms to Continue')).toBeNull();
    expect(signUp).toHaveBeenCalledTimes(1);
  });

  it('opens the legal pages from configuration, and a failed launch escapes nothing', async () => {
    open('/signupoptions');
    // The outcomes are used up in click order: Terms of Service succeeds, then Privacy Policy
    // rejects. Vitest fails a run on an unhandled rejection, so the page has to catch the second
    // one.
    vi.mocked(launchUrl).mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('blocked'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Terms of Service' }));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Privacy Policy' }));
    });
    expect(vi.mocked(launchUrl).mock.calls.map((c) => c[0])).toEqual([config.termsUrl, config.privacyUrl]);
  });

  it('"Sign In" clears the stack and opens the sign-in screen', () => {
    open('/signupoptions');
    act(() => tap('Sign In'));
    flushFrames();
    expect(Get.currentRoute).toBe('/loginoptions');
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('password-reset screen', () => {
  function openReset(forgot: (email: string) => Promise<void>) {
    open('/loginoptions');
    // Registered before the page is pushed so that the spy sits on the instance the page uses; the
    // page's own registration has to yield this same controller for the spy to see its calls.
    const controller = Get.put(new ResetpasswordController());
    const spy = vi.spyOn(controller, 'forgotPassword').mockImplementation(forgot);
    act(() => {
      void Get.to(<ResetPassword />);
    });
    flushFrames();
    return spy;
  }

  // While sending, the button's text is empty and it cannot be found by name, so it is picked as
  // the first button of the top page that is not Back.
  const sendButton = () =>
    screen.getAllByRole('button').find((b) => top().contains(b) && b.getAttribute('aria-label') !== 'Back')!;

  it('counts down 59 ... 1 after a send, then shows "Send Link" again', async () => {
    // Faked before the page opens, so the countdown interval is created on the clock the test
    // moves.
    vi.useFakeTimers();
    const forgot = openReset(async () => {});
    type('notary@example.com', 'notary@example.com');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send Link' }));
    });
    expect(forgot).toHaveBeenCalledWith('notary@example.com');
    // The send has already resolved here, yet the sending look stays until the first tick, one
    // second later.
    expect(screen.getByRole('status', { name: 'Sending' })).toBeInTheDocument();
    const seen: string[] = [];
    // One second per act gives a render for each tick; a single 59-second jump would leave only
    // the last text to read. The count starts at 60, so tick 1 shows 59 and tick 59 shows 1.
    for (let i = 0; i < 59; i += 1) {
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      seen.push(top().textContent!.match(/Resend in \d+ seconds/)![0]);
    }
    expect(seen[0]).toBe('Resend in 59 seconds');
    expect(seen[58]).toBe('Resend in 1 seconds');
    expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => `Resend in ${59 - i} seconds`));
    // Tick 60 brings the count to 0, which swaps the text for the button while the interval is
    // still running.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: 'Send Link' })).toBeInTheDocument();
    // The timer stops on the following tick.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends the field as typed, even empty, and a failed send returns to "Send Link" at once', async () => {
    // The rejection takes the early return in the send handler, before the countdown is started.
    const forgot = openReset(async () => Promise.reject(new Error('The email address is badly formatted.')));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send Link' }));
    });
    expect(forgot).toHaveBeenCalledWith('');
    expect(screen.getByRole('button', { name: 'Send Link' })).toBeInTheDocument();
    expect(top().textContent).not.toMatch(/Resend in/);
  });

  it('ignores a second tap while sending', async () => {
    let finish: () => void = () => {};
    // The promise stays open until finish is called, which holds the screen in its sending state
    // for the second tap.
    const forgot = openReset(() => new Promise<void>((resolve) => (finish = resolve)));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send Link' }));
    });
    await act(async () => {
      fireEvent.click(sendButton());
    });
    expect(forgot).toHaveBeenCalledTimes(1);
    // Settles the held promise inside act, so the updates that follow the send are applied before
    // the test ends.
    await act(async () => finish());
  });

  it('stops the countdown when the screen closes', async () => {
    vi.useFakeTimers();
    openReset(async () => {});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Send Link' }));
    });
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // Three ticks from 60 leave 57, which shows the countdown was running when the page is closed.
    expect(top().textContent).toMatch(/Resend in 57 seconds/);
    act(() => {
      Get.back();
    });
    expect(Get.currentRoute).toBe('/loginoptions');
    act(() => {
      vi.advanceTimersByTime(120_000);
    });
    expect(vi.getTimerCount()).toBe(0);
  });
});
