import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthOptionsController } from './AuthOptionsController';
import { ResetpasswordController } from './ResetpasswordController';
import {
  AUTH_BASE,
  memoryStorage,
  startStandInAuth,
  type ApiRequest,
  type StandInAuth,
} from './test/standInAuth';
import { StandInAuthClient, setDefaultAuth, type AuthClient } from '@/platform/auth';
import { endSession, sessionGeneration } from '@/platform/authSession';
import { setDefaultGoogleSignIn, type GoogleSignInClient } from '@/platform/googleSignIn';
import { Get, resetNavigation } from '@/platform/nav';
import { box } from '@/helper/box';
import { SPController } from '@/helper/SPController';
import { snackbar, showTitledSnackbar } from '@/helper/snackbar';
import { setDebugLogging } from '@/utils/debugLog';

// Vitest hoists this above the imports, so the controllers get the mocks when they load. The calls
// pile up until mockClear, which beforeEach runs for both.
vi.mock('@/helper/snackbar', () => ({ snackbar: vi.fn(), showTitledSnackbar: vi.fn() }));

const EMAIL = 'notary@example.com';
const PASSWORD = 'secret-pass';
const CUSTOMER_ID = 'cust-1';

let standIn: StandInAuth;
let auth: AuthClient;

/** Answers of "customer/login", by which of the three requests it is. */
interface LoginAnswers {
  /** The sign-in's first post (with "parentCustomerId"). */
  first?: { status?: number; body?: unknown };
  /** The sign-in's second post ({"email"} only). */
  second?: { status?: number; body?: unknown };
  /** The repository's sign-in (with "uid" and "source"), or sign-up's registration (with "fullName"). */
  login?: { status?: number; body?: unknown };
  /**
   * Chosen for a body with "fullName", whatever else that body holds.
   */
  register?: { status?: number; body?: unknown };
}

/**
 * Tells the requests to the one path apart by the keys in their bodies. Presence decides, not
 * value, because "parentCustomerId" and "source" are often sent as null. A request the test gave
 * no answer for gets status 500, so a forgotten answer shows up as a failure.
 */
function serve(answers: LoginAnswers): void {
  standIn.setApi((request: ApiRequest) => {
    const body = request.body as Record<string, unknown>;
    if (request.path !== 'customer/login') return { status: 404, body: { message: 'no such path' } };
    // Has to come before the "parentCustomerId" check: sign-up's body carries that key too and
    // would otherwise be answered as the sign-in's first post.
    if ('fullName' in body) return answers.register ?? { status: 500, body: {} };
    if ('source' in body) return answers.login ?? { status: 500, body: { message: 'no login answer' } };
    if ('parentCustomerId' in body) return answers.first ?? { status: 500, body: {} };
    return answers.second ?? { status: 500, body: {} };
  });
}

/** Serves a customer for the two sign-in posts and a full answer for the repository's sign-in. */
function serveCustomer(customer: Record<string, unknown>): void {
  // The spread comes last so that a test can replace the default name, as the business-step test
  // does with "Nora N.".
  const record = { _id: CUSTOMER_ID, fullName: 'Nora Notary', ...customer };
  serve({
    first: { body: { customer: { _id: CUSTOMER_ID } } },
    second: { body: { customer: record } },
    login: { body: { status: 2, customer: record, data: { upcomingApts: [] } } },
  });
}

function controller(
  email = EMAIL,
  password = PASSWORD,
  googleSignIn?: GoogleSignInClient,
): AuthOptionsController {
  // An undefined googleSignIn makes the constructor fall back to its own default client. The login
  // repository is the default one as well, so its requests pass through the stubbed global fetch.
  const c = new AuthOptionsController(auth, googleSignIn);
  c.emailController.setText(email);
  c.passwordController.setText(password);
  return c;
}

const loginBodies = () => standIn.apiRequests.map((r) => r.body);
const titled = () => vi.mocked(showTitledSnackbar).mock.calls;
/**
 * Keeps the first argument of each call, the message text; titled above keeps whole argument
 * lists, title and text.
 */
const plain = () => vi.mocked(snackbar).mock.calls.map((call) => call[0]);

beforeAll(() => {
  setDebugLogging(false);
  // The requester and the plain posts use the global fetch: route it to this test's stand-in.
  vi.stubGlobal('fetch', ((input: RequestInfo | URL, init?: RequestInit) =>
    standIn.fetch(input, init)) as typeof fetch);
});

afterAll(() => {
  vi.unstubAllGlobals();
});

beforeEach(async () => {
  standIn = startStandInAuth();
  auth = new StandInAuthClient({ baseUrl: AUTH_BASE, fetch: standIn.fetch, storage: memoryStorage() });
  await standIn.service.createAccount(EMAIL, PASSWORD);
  vi.mocked(snackbar).mockClear();
  vi.mocked(showTitledSnackbar).mockClear();
  resetNavigation();
  // The starting route, which is why a test that expects the user to stay where they are compares
  // with '/loginoptions'.
  void Get.offAllNamed('/loginoptions');
  box.erase();
  window.localStorage.clear();
  await SPController.setParentUserId('');
  await SPController.setLoggedIn('false');
});

// The letters follow the order of the branches in routeByCustomer, where the first match wins: a
// needs both flags true, b a profile flag of false, c a business whose name is empty, d a service
// flag of false, and e is what is left. A flag counts only as a JSON boolean, so the text 'false'
// does not lead to the profile step; it reads as null and falls through to e.
describe('onLogin routing by the customer record', () => {
  const business = { hasBusiness: true, businessInfo: { businessName: 'Acme Notary' } };
  const cases: { name: string; customer: Record<string, unknown>; route: string }[] = [
    {
      name: 'a: profile updated and service linked',
      customer: { isProfileUpdated: true, isServiceLinked: true },
      route: '/homepage',
    },
    {
      name: 'b: profile not updated',
      customer: { isProfileUpdated: false, isServiceLinked: true },
      route: '/profile-page',
    },
    {
      name: 'b wins over c and d',
      customer: {
        isProfileUpdated: false,
        hasBusiness: true,
        businessInfo: { businessName: '' },
        isServiceLinked: false,
      },
      route: '/profile-page',
    },
    {
      name: 'c: a business without a name',
      customer: {
        isProfileUpdated: true,
        hasBusiness: true,
        businessInfo: { businessName: '' },
        isServiceLinked: false,
      },
      route: '/Business-page',
    },
    {
      name: 'd: named business, service not linked',
      customer: { isProfileUpdated: true, ...business, isServiceLinked: false },
      route: '/service-page',
    },
    {
      name: 'd: no business, service not linked',
      customer: { isProfileUpdated: true, hasBusiness: false, isServiceLinked: false },
      route: '/service-page',
    },
    { name: 'e: no service flag', customer: { isProfileUpdated: true, ...business }, route: '/loginoptions' },
    {
      name: 'e: flags that are texts count for nothing',
      customer: { isProfileUpdated: 'false', isServiceLinked: 'true' },
      route: '/loginoptions',
    },
  ];

  it.each(cases)('$name opens $route', async ({ customer, route }) => {
    serveCustomer(customer);
    const c = controller();
    await c.onLogin();
    // The controller starts the page change without awaiting it, so the route may follow a little
    // after onLogin has resolved.
    await vi.waitFor(() => expect(Get.currentRoute).toBe(route));
    expect(c.isLoading).toBe(false);
    expect(titled()).toEqual([]);
    // The ids are in the box on every branch, including e where no page opens, because
    // continueSignIn writes them outside the routing.
    expect(box.read('uid')).toBe(auth.currentUser!.uid);
    expect(box.read('email')).toBe(EMAIL);
    expect(box.read('userId')).toBe(CUSTOMER_ID);
    // Only case a signs in with the repository, which sets the sign-in flag.
    const viaRepository = route === '/homepage';
    // The controller's own two posts, plus the repository's sign-in in case a.
    expect(standIn.apiRequests.length).toBe(viaRepository ? 3 : 2);
    // The flag follows once the stored session is on the device.
    await box.flush();
    await vi.waitFor(async () =>
      expect(await SPController.getLoggedIn()).toBe(viaRepository ? 'true' : 'false'),
    );
  });

  it('sends the posts in order with the e-mail as typed, stores the token and the uid', async () => {
    serveCustomer({ isProfileUpdated: true, isServiceLinked: true });
    await controller().onLogin();
    const uid = auth.currentUser!.uid;
    expect(loginBodies()).toEqual([
      { email: EMAIL, parentCustomerId: null },
      { email: EMAIL },
      { email: EMAIL, uid, source: null },
    ]);
    expect(standIn.apiRequests[0].headers.get('content-type')).toBe('application/json; charset=UTF-8');
    // toEqual ignores the order of keys, so the order in the body is checked separately here.
    expect(Object.keys(loginBodies()[0] as object)).toEqual(['email', 'parentCustomerId']);
    expect(await SPController.getUserId()).toBe(uid);
    // The token is checked by having the service verify it and name the same uid, so the test does
    // not depend on the token's text.
    expect(await standIn.service.verifyIdToken(await SPController.getToken())).toMatchObject({ uid });
    expect(box.read('customer')).toMatchObject({ _id: CUSTOMER_ID });
  });

  // Without isServiceLinked the customer matches no routing branch, so each sign-in makes two
  // posts and no page opens. The filter goes by the key's presence and therefore keeps the body
  // whose value is null.
  it('sends a stored referring id, and "" as null', async () => {
    serveCustomer({ isProfileUpdated: true });
    await SPController.setParentUserId('ref-7');
    await controller().onLogin();
    await SPController.setParentUserId('');
    await controller().onLogin();
    const firsts = loginBodies().filter((b) => 'parentCustomerId' in (b as object));
    expect(firsts).toEqual([
      { email: EMAIL, parentCustomerId: 'ref-7' },
      { email: EMAIL, parentCustomerId: null },
    ]);
  });

  // The typed address differs from the customer's on purpose. routeByCustomer writes the
  // customer's e-mail and also returns it, because continueSignIn writes the e-mail once more at
  // the end and would otherwise put the typed one back.
  it('c: copies the customer into the box and keeps its e-mail and time zone for the business step', async () => {
    const homeLocation = { completeAddress: '1 Main St, Springfield', placeId: 'place-1' };
    serveCustomer({
      isProfileUpdated: true,
      hasBusiness: true,
      businessInfo: { businessName: '' },
      email: 'stored@example.com',
      phoneNumber: 5551234567,
      homeLocation,
      photoURL: 'http://img/p.png',
      fullName: 'Nora N.',
      userTimeZone: 'America/Chicago',
    });
    await controller('Notary@Example.COM').onLogin();
    // The customer holds a number here; the box gets it as text.
    expect(box.read('phoneNumber')).toBe('5551234567');
    expect(box.read('completeAddress')).toBe('1 Main St, Springfield');
    expect(box.read('homeLocationMap')).toEqual(homeLocation);
    expect(box.read('photoURL')).toBe('http://img/p.png');
    expect(box.read('name')).toBe('Nora N.');
    expect(box.read('email')).toBe('stored@example.com');
    expect(box.read('userTimeZone')).toBe('America/Chicago');
  });

  it.each([
    ['without an e-mail or a time zone', {}],
    ['with an empty e-mail and time zone', { email: '', userTimeZone: '' }],
  ])('c: a customer %s keeps the e-mail as typed and no time zone', async (_name, fields) => {
    serveCustomer({
      isProfileUpdated: true,
      hasBusiness: true,
      businessInfo: { businessName: '' },
      ...fields,
    });
    await controller().onLogin();
    expect(Get.currentRoute).toBe('/Business-page');
    expect(box.read('email')).toBe(EMAIL);
    // Checks for absence rather than null: the time zone is written only when it is a non-empty
    // text, whereas other missing fields are stored as null.
    expect(box.has('userTimeZone')).toBe(false);
  });
});

describe('onLogin failures', () => {
  // The last column is the userId left in the box. It is written between the two posts, so it is
  // null when the first fails and already set when the second does. The first answer needs no
  // body, since the status is checked before the body is read.
  it.each([
    ['the first post', { first: { status: 500 } }, 'Exception: Failed to load user data', null],
    [
      'the second post',
      { first: { body: { customer: { _id: CUSTOMER_ID } } }, second: { status: 500 } },
      'Exception: Failed to load profile data',
      CUSTOMER_ID,
    ],
  ])(
    'a status other than 200 for %s shows the "Error" snack bar and stays',
    async (_what, answers, text, userId) => {
      serve(answers as LoginAnswers);
      const c = controller();
      await c.onLogin();
      expect(titled()).toEqual([['Error', `Failed to check profile update status: ${text}`]]);
      expect(Get.currentRoute).toBe('/loginoptions');
      expect(c.isLoading).toBe(false);
      expect(box.read('userId')).toBe(userId);
      // Both are stored although the check failed: the Firebase-style user is signed in by then,
      // and the error is caught inside continueSignIn before the final writes.
      expect(box.read('uid')).toBe(auth.currentUser!.uid);
      expect(box.read('email')).toBe(EMAIL);
    },
  );

  // Both posts succeed and lead to case a, so the failure comes from the third request. Its text
  // has no "Exception: " in front because errorText adds that only to the controller's own
  // Exception class.
  it('a: a failed repository sign-in shows its message and stays instead of opening the dashboard', async () => {
    const record = { _id: CUSTOMER_ID, isProfileUpdated: true, isServiceLinked: true };
    serve({
      first: { body: { customer: record } },
      second: { body: { customer: record } },
      login: { status: 503, body: { message: 'Service unavailable' } },
    });
    const c = controller();
    await c.onLogin();
    await vi.waitFor(() =>
      expect(titled()).toEqual([['Error', 'Failed to check profile update status: Service unavailable']]),
    );
    expect(Get.currentRoute).toBe('/loginoptions');
    expect(await SPController.getLoggedIn()).toBe('false');
    expect(c.isLoading).toBe(false);
  });

  // The request itself succeeds with status 200, but its body has no customer. That has to count
  // as a failed sign-in, or the dashboard would open with nothing to show.
  it('a: a repository answer without a readable customer stays instead of opening an empty dashboard', async () => {
    const record = { _id: CUSTOMER_ID, isProfileUpdated: true, isServiceLinked: true };
    serve({
      first: { body: { customer: record } },
      second: { body: { customer: record } },
      login: { body: { status: 2 } },
    });
    const c = controller();
    await c.onLogin();
    await vi.waitFor(() =>
      expect(titled()).toEqual([
        ['Error', 'Failed to check profile update status: Something went wrong. Please try again later.'],
      ]),
    );
    expect(Get.currentRoute).toBe('/loginoptions');
    expect(box.read('customer')).toBeNull();
    expect(await SPController.getLoggedIn()).toBe('false');
  });

  // The customer is there but has no _id, so customerId throws before userId is written and before
  // the second post is sent.
  it('an answer without a customer id is an error', async () => {
    serve({ first: { body: { customer: {} } } });
    await controller().onLogin();
    expect(titled()).toHaveLength(1);
    expect(titled()[0][1]).toMatch(/^Failed to check profile update status: /);
  });

  it.each([
    ['a wrong password', EMAIL, 'wrong-pass', ['Oops! Incorrect Password']],
    ['an unknown e-mail', 'nobody@example.com', PASSWORD, ['Email Not Registered, Sign Up Now!']],
  ])(
    '%s shows its message, posts nothing and leaves the box empty',
    async (_what, email, password, messages) => {
      // An entry from an earlier session. onLogin erases the box before it contacts the service,
      // so the entry goes even when the sign-in is refused, and the new ids are not written until
      // a sign-in succeeds.
      box.write('customer', { _id: 'old' });
      const c = controller(email, password);
      await c.onLogin();
      expect(plain()).toEqual(messages);
      expect(titled()).toEqual([]);
      expect(standIn.apiRequests).toEqual([]);
      expect(box.keys()).toEqual([]);
      expect(c.isLoading).toBe(false);
    },
  );

  // The last attempt uses the right password and is still refused. The clear drops the messages of
  // the five wrong ones, which leaves the lock-out text that the controller passes on from the
  // service.
  it('the lock-out after repeated failures says so', async () => {
    for (let i = 0; i < 5; i += 1) await controller(EMAIL, 'wrong-pass').onLogin();
    vi.mocked(snackbar).mockClear();
    await controller().onLogin();
    expect(plain()).toEqual([expect.stringMatching(/Too many failed sign-in attempts/)]);
  });

  // showSignInFailure has messages for three error codes and just logs anything else. The promise
  // still resolves, because onLogin catches every failure of the sign-in and resets the flag in
  // its finally block.
  it('an unreachable service ends the loading without a message', async () => {
    standIn.setOffline(true);
    const c = controller();
    await expect(c.onLogin()).resolves.toBeUndefined();
    expect(plain()).toEqual([]);
    expect(titled()).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('is loading while it runs', async () => {
    serveCustomer({ isProfileUpdated: true });
    const c = controller();
    const running = c.onLogin();
    // The flag is set before the first await, so it is already true when onLogin hands back its
    // promise.
    expect(c.isLoading).toBe(true);
    await running;
    expect(c.isLoading).toBe(false);
  });
});

describe('signUp', () => {
  function signUpController(name: string, email: string, password: string): AuthOptionsController {
    const c = controller(email, password);
    c.fullNameController.setText(name);
    return c;
  }

  // Two different statuses: the first is the number in the JSON body that decides the next step,
  // the second is the HTTP status, where anything but 200 is a failure.
  function serveRegistration(status: number, httpStatus = 200): void {
    serve({ register: { status: httpStatus, body: { status, customer: { _id: 'cust-new' } } } });
  }

  // Only 1 opens a page. 2 does nothing more and 0 is merely logged, but all three pass on to the
  // success message, since the customer was registered.
  it.each([
    [1, '/profile-page'],
    [2, '/loginoptions'],
    [0, '/loginoptions'],
  ])('status %i opens %s and says the account was created', async (status, route) => {
    serveRegistration(status);
    const c = signUpController('Jane Doe', 'jane@example.com', 'abcdef');
    await c.signUp();
    await vi.waitFor(() => expect(Get.currentRoute).toBe(route));
    expect(plain()).toEqual(['Account created successfully']);
    expect(titled()).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(box.read('userId')).toBe('cust-new');
  });

  it('posts the trimmed values and stores the typed ones', async () => {
    serveRegistration(1);
    await SPController.setParentUserId('');
    const c = signUpController('  Jane Doe ', ' jane@example.com  ', '  abcdef  ');
    await c.signUp();
    const uid = auth.currentUser!.uid;
    expect(loginBodies()).toEqual([
      { email: 'jane@example.com', uid, fullName: 'Jane Doe', parentCustomerId: null },
    ]);
    expect(Object.keys(loginBodies()[0] as object)).toEqual(['email', 'uid', 'fullName', 'parentCustomerId']);
    expect(box.read('uid')).toBe(uid);
    expect(box.read('email')).toBe(' jane@example.com  ');
    expect(box.read('name')).toBe('  Jane Doe ');
    // The password was used without its spaces.
    await expect(standIn.service.signIn('jane@example.com', 'abcdef')).resolves.toMatchObject({ uid });
    expect(await standIn.service.verifyIdToken(await SPController.getToken())).toMatchObject({ uid });
    // Sign-up stores neither the sign-in flag nor the user id.
    expect(await SPController.getLoggedIn()).toBe('false');
  });

  it('sends the referring id', async () => {
    serveRegistration(2);
    await SPController.setParentUserId('ref-9');
    await signUpController('Jane', 'jane@example.com', 'abcdef').signUp();
    expect(loginBodies()[0]).toMatchObject({ parentCustomerId: 'ref-9' });
  });

  // The account has been created by now and just the registration fails. The box was erased at the
  // start and is filled only after the answer has passed its checks, so it stays empty, and the
  // early return skips the success message.
  it('a failed registration shows the "Error" snack bar alone and leaves the box empty', async () => {
    serveRegistration(1, 500);
    box.write('customer', { _id: 'old' });
    const c = signUpController('Jane', 'jane@example.com', 'abcdef');
    await c.signUp();
    expect(titled()).toEqual([
      ['Error', 'Failed to write to local storage: Exception: Failed to update user profile'],
    ]);
    expect(plain()).toEqual([]);
    expect(box.keys()).toEqual([]);
    expect(Get.currentRoute).toBe('/loginoptions');
    expect(c.isLoading).toBe(false);
  });

  // The customer id is valid here, so it is the text 'ok' in place of an integer that makes the
  // answer fail.
  it('an answer without a whole-number status is a failure', async () => {
    serve({ register: { body: { status: 'ok', customer: { _id: 'cust-new' } } } });
    await signUpController('Jane', 'jane@example.com', 'abcdef').signUp();
    expect(titled()).toHaveLength(1);
    expect(titled()[0][1]).toMatch(/^Failed to write to local storage: /);
    expect(plain()).toEqual([]);
  });

  // beforeEach has already created this account. The refusal has its own branch with a plain snack
  // bar, and it returns before the registration, although that would have been answered with
  // success.
  it('an e-mail already registered says so and posts nothing', async () => {
    serveRegistration(1);
    await signUpController('Nora', EMAIL, 'abcdef').signUp();
    expect(plain()).toEqual(['The account already exists for that email.']);
    expect(standIn.apiRequests).toEqual([]);
  });

  // Eight characters as typed but three once trimmed, which is below the service's minimum of six.
  // The controller has no length check of its own, so the refusal comes from the service.
  it('a password short after trimming is refused by the service with its message', async () => {
    serveRegistration(1);
    const c = signUpController('Jane', 'jane@example.com', '  abc   ');
    await c.signUp();
    expect(titled()).toEqual([
      ['Error', 'Failed to create account: Password should be at least 6 characters.'],
    ]);
    expect(standIn.apiRequests).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});

describe('googleSignOut', () => {
  it('signs out of Google, then of the authentication service', async () => {
    const order: string[] = [];
    const c = controller(EMAIL, PASSWORD, { options: {}, signOut: async () => void order.push('google') });
    await auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
    // Bound before the spy replaces the method; calling auth.signOut inside the mock would call
    // the mock again without end.
    const original = auth.signOut.bind(auth);
    vi.spyOn(auth, 'signOut').mockImplementation(async () => {
      order.push('auth');
      await original();
    });
    await c.googleSignOut();
    expect(order).toEqual(['google', 'auth']);
    expect(auth.currentUser).toBeNull();
  });

  // The second sign-out sits in a finally block, so it runs after the failure, and the Google
  // error still reaches the caller.
  it('a failed Google sign-out still signs out of the authentication service', async () => {
    const c = controller(EMAIL, PASSWORD, {
      options: {},
      signOut: async () => Promise.reject(new Error('google down')),
    });
    await auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
    await expect(c.googleSignOut()).rejects.toThrow('google down');
    expect(auth.currentUser).toBeNull();
  });
});

// No controller is created here. Importing the controller's module registers signOutAtSessionEnd,
// which builds a controller from the default clients, so the test has to install its own as
// defaults. They are removed afterwards to keep them out of later tests.
describe('the end of a session the server refused', () => {
  afterEach(() => {
    setDefaultAuth(null);
    setDefaultGoogleSignIn(null);
  });

  it('signs out of Google sign-in, then of the authentication service', async () => {
    await auth.signInWithEmailAndPassword(EMAIL, PASSWORD);
    const order: string[] = [];
    setDefaultGoogleSignIn((options) => ({ options, signOut: async () => void order.push('google') }));
    setDefaultAuth(auth);
    const original = auth.signOut.bind(auth);
    vi.spyOn(auth, 'signOut').mockImplementation(async () => {
      order.push('auth');
      await original();
    });
    // The result comes back at once, while the sign-outs it started are still running; hence the
    // wait that follows.
    expect(endSession()).toBe(true);
    await vi.waitFor(() => expect(auth.currentUser).toBeNull());
    expect(order).toEqual(['google', 'auth']);
  });
});

// Both actions call beginSession before their first request, so a generation read beforehand is
// out of date and endSession ignores it. In the sign-up case the registration gets no prepared
// answer and fails with status 500, which makes no difference to this.
describe('sessions', () => {
  it.each([
    ['signing in', EMAIL, (c: AuthOptionsController) => c.onLogin()],
    ['signing up', 'new@example.com', (c: AuthOptionsController) => c.signUp()],
  ])(
    '%s starts a new session: a refusal of a request from before ends nothing',
    async (_case, email, run) => {
      serveCustomer({ isProfileUpdated: true, isServiceLinked: true });
      const before = sessionGeneration();
      await run(controller(email));
      expect(endSession(before)).toBe(false);
    },
  );
});

describe('ResetpasswordController.forgotPassword', () => {
  it('sends the mail and says so', async () => {
    await new ResetpasswordController(auth).forgotPassword(EMAIL);
    expect(titled()).toEqual([['Success', 'Password reset link sent to your email']]);
    expect(standIn.outbox().map((m) => m.to)).toEqual([EMAIL]);
  });

  // A refusal is reported twice: as a snack bar for the user and as a rejection with the same text
  // for the caller.
  it.each([
    ['an unknown address', 'nobody@example.com', 'There is no user record corresponding to this email.'],
    ['an empty address', '', 'The email address is badly formatted.'],
  ])('shows the refusal of %s and fails with its text', async (_what, email, message) => {
    await expect(new ResetpasswordController(auth).forgotPassword(email)).rejects.toThrow(message);
    expect(titled()).toEqual([['Error', message]]);
  });

  it('an unreachable service is a refusal like the others', async () => {
    standIn.setOffline(true);
    await expect(new ResetpasswordController(auth).forgotPassword(EMAIL)).rejects.toThrow(/network error/);
    expect(titled()).toEqual([['Error', expect.stringMatching(/network error/)]]);
    expect(standIn.outbox()).toEqual([]);
  });

  // The fake has just the one method this path calls, hence the cast. A TypeError is no refusal by
  // the service, so the caller gets it and the user sees no snack bar.
  it('any other failure fails with its text and shows nothing', async () => {
    const broken = {
      sendPasswordResetEmail: async () => Promise.reject(new TypeError('boom')),
    } as unknown as AuthClient;
    await expect(new ResetpasswordController(broken).forgotPassword(EMAIL)).rejects.toThrow('boom');
    expect(titled()).toEqual([]);
  });
});
