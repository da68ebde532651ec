// The controller of the sign-in and sign-up screens: their text fields, the loading flag of
// their main button, sign-in with the onboarding routing that follows it, sign-up with the
// customer's registration, and the sign-out used when a session ends.

import { action, makeObservable, observable } from 'mobx';
import { Controller, Get } from '@/platform/nav';
import { getAuth, isAuthError, type AuthClient, type AuthUser } from '@/platform/auth';
import { beginSession, onSessionEnd } from '@/platform/authSession';
import { createGoogleSignIn, type GoogleSignInClient } from '@/platform/googleSignIn';
import { TextEditingController } from '@/widgets/form';
import { box } from '@/helper/box';
import { SPController } from '@/helper/SPController';
import { snackbar, showTitledSnackbar } from '@/helper/snackbar';
import { plainHttp, type PlainResponse } from '../../data/network/plainHttp';
import { isJsonMap, type JsonMap } from '../../data/models/json';
import { LoginModel } from '../../data/models/LoginModel';
import { LoginRepository, type LoginRepositoryLike } from '../../data/repo/LoginRepository';
import { RouteNames } from '@/routeNames';
import { ProfilePage } from '@/app/modules/App-Screens/onboarding/profileupdate/ProfilePage';
import { ServicePage } from '@/app/modules/App-Screens/onboarding/servicespage/ServicePage';
import { BusinessPage } from '@/app/modules/App-Screens/onboarding/businessupdate/BusinessPage';
import { debugLog } from '@/utils/debugLog';

/** The code of the authentication service's refusal after too many failed sign-ins. */
export const TOO_MANY_ATTEMPTS_CODE = 'too-many-requests';

/** A failure whose text reads "Exception: " followed by its message. */
export class Exception extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text of an error as the messages show it. */
export function errorText(error: unknown): string {
  if (error instanceof Exception) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

const LOGIN_PATH = 'customer/login';

/** The referring user's id as the posts send it: none or "" is null. */
async function parentCustomerId(): Promise<string | null> {
  const id = await SPController.getParentUserId();
  return id ? id : null;
}

/** Posts a body to "customer/login"; a status other than 200 fails with `failure`. */
async function postLogin(body: JsonMap, failure: string): Promise<JsonMap> {
  let response: PlainResponse;
  try {
    response = await plainHttp.postJson(LOGIN_PATH, body);
  } catch (error) {
    throw new Exception(errorText(error));
  }
  if (response.status !== 200) throw new Exception(failure);
  let answer: unknown;
  try {
    answer = response.json();
  } catch {
    throw new Exception('The server gave an answer that could not be read');
  }
  if (!isJsonMap(answer)) throw new Exception('The server gave an answer that could not be read');
  return answer;
}

function customerOf(answer: JsonMap): JsonMap {
  const customer = answer.customer;
  if (!isJsonMap(customer)) throw new Exception('The answer has no customer');
  return customer;
}

function customerId(answer: JsonMap): string {
  const id = customerOf(answer)._id;
  if (typeof id !== 'string') throw new Exception('The answer has no customer id');
  return id;
}

/** A flag that counts only when it is the JSON literal true or false. */
function flag(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  return typeof value === 'boolean' ? value : null;
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : typeof value === 'string' ? value : String(value);
}

export class AuthOptionsController extends Controller {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly fullNameController = new TextEditingController();
  isLoading = false;

  constructor(
    private readonly auth: AuthClient = getAuth(),
    private readonly googleSignIn: GoogleSignInClient = createGoogleSignIn(),
    private readonly loginRepository: LoginRepositoryLike = new LoginRepository(),
  ) {
    super();
    makeObservable<AuthOptionsController, 'setLoading'>(this, {
      isLoading: observable,
      setLoading: action,
    });
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Signs in with the two text fields and routes onward. Never throws. */
  async onLogin(): Promise<void> {
    const email = this.emailController.text;
    const password = this.passwordController.text;
    box.erase();
    beginSession();
    this.setLoading(true);
    try {
      const credential = await this.auth.signInWithEmailAndPassword(email, password);
      const user = credential.user;
      const token = await user.getIdToken();
      void SPController.setToken(token).catch((error: unknown) =>
        debugLog('could not store the token', error),
      );
      await this.continueSignIn(user, email);
    } catch (error) {
      this.showSignInFailure(error);
    } finally {
      this.setLoading(false);
    }
  }

  private showSignInFailure(error: unknown): void {
    if (!isAuthError(error)) {
      debugLog('sign-in failed', error);
      return;
    }
    if (error.code === 'user-not-found') snackbar('Email Not Registered, Sign Up Now!');
    else if (error.code === 'wrong-password') snackbar('Oops! Incorrect Password');
    // Without a word the notary would keep trying against the lock-out.
    else if (error.code === TOO_MANY_ATTEMPTS_CODE) snackbar(error.message);
    else debugLog(`sign-in refused: ${error.code}`);
  }

  /** After the cloud sign-in: stores the ids, fetches the customer and opens the next step. */
  private async continueSignIn(user: AuthUser, email: string): Promise<void> {
    const uid = user.uid;
    // Stored before the next step opens, so that they reach the device with the session the
    // sign-in request stores (the sign-in flag waits for that).
    box.write('uid', uid);
    box.write('email', email);
    // The e-mail the box keeps: the one typed, or the customer's own on the business branch.
    let boxEmail = email;
    try {
      await SPController.setUserId(uid);
      const parentId = await parentCustomerId();
      const first = await postLogin({ email, parentCustomerId: parentId }, 'Failed to load user data');
      box.write('userId', customerId(first));
      const second = await postLogin({ email }, 'Failed to load profile data');
      const customer = customerOf(second);
      box.write('name', customer.fullName ?? null);
      boxEmail = await this.routeByCustomer(customer, email, uid);
    } catch (error) {
      showTitledSnackbar('Error', `Failed to check profile update status: ${errorText(error)}`);
    }
    box.write('uid', uid);
    box.write('email', boxEmail);
  }

  /** Opens the step the customer is at; answers the e-mail the box is to keep. */
  private async routeByCustomer(customer: JsonMap, email: string, uid: string): Promise<string> {
    const profileUpdated = flag(customer, 'isProfileUpdated');
    const serviceLinked = flag(customer, 'isServiceLinked');
    const businessInfo = isJsonMap(customer.businessInfo) ? customer.businessInfo : null;
    if (profileUpdated === true && serviceLinked === true) {
      const result = await this.loginRepository.login(new LoginModel({ email, uid }));
      // A failed sign-in request leaves no session: stay here rather than open an empty dashboard.
      if (result.error) throw result.error;
      this.setLoading(false);
      void Get.offAllNamed(RouteNames.homepage);
    } else if (profileUpdated === false) {
      this.setLoading(false);
      void ProfilePage.launch();
    } else if (flag(customer, 'hasBusiness') === true && businessInfo?.businessName === '') {
      const homeLocation = isJsonMap(customer.homeLocation) ? customer.homeLocation : null;
      // What the profile step would have handed over to the business step. A customer without
      // an e-mail keeps the one typed, which the dashboard's sign-in needs later.
      const customerEmail =
        typeof customer.email === 'string' && customer.email !== '' ? customer.email : email;
      box.write('email', customerEmail);
      box.write('phoneNumber', textOrNull(customer.phoneNumber));
      box.write('completeAddress', homeLocation?.completeAddress ?? null);
      box.write('homeLocationMap', homeLocation);
      box.write('photoURL', customer.photoURL ?? null);
      box.write('name', customer.fullName ?? null);
      const zone = customer.userTimeZone;
      if (typeof zone === 'string' && zone !== '') box.write('userTimeZone', zone);
      void BusinessPage.launch();
      return customerEmail;
    } else if (serviceLinked === false) {
      this.setLoading(false);
      void ServicePage.launch();
    }
    return email;
  }

  /** Creates the account, registers the customer and opens the profile step. Never throws. */
  async signUp(): Promise<void> {
    this.setLoading(true);
    const emailTyped = this.emailController.text;
    const nameTyped = this.fullNameController.text;
    const email = emailTyped.trim();
    const fullName = nameTyped.trim();
    const password = this.passwordController.text.trim();
    box.erase();
    beginSession();
    try {
      let uid: string;
      let parentId: string | null;
      try {
        const credential = await this.auth.createUserWithEmailAndPassword(email, password);
        uid = credential.user.uid;
        const token = await credential.user.getIdToken();
        if (!token) throw new Exception('The new account has no ID token');
        void SPController.setToken(token).catch((error: unknown) =>
          debugLog('could not store the token', error),
        );
        parentId = await parentCustomerId();
      } catch (error) {
        if (isAuthError(error) && error.code === 'email-already-in-use') {
          snackbar('The account already exists for that email.');
        } else {
          showTitledSnackbar('Error', `Failed to create account: ${errorText(error)}`);
        }
        return;
      }
      try {
        const answer = await postLogin(
          { email, uid, fullName, parentCustomerId: parentId },
          'Failed to update user profile',
        );
        const id = customerId(answer);
        const status = answer.status;
        if (typeof status !== 'number' || !Number.isInteger(status))
          throw new Exception('The answer has no status');
        box.write('uid', uid);
        box.write('email', emailTyped);
        box.write('name', nameTyped);
        box.write('userId', id);
        if (status === 1) {
          this.setLoading(false);
          void ProfilePage.launch();
        } else if (status !== 2) {
          debugLog('Error logging in');
        }
      } catch (error) {
        // The account exists but the customer is not registered: say so, and nothing else.
        showTitledSnackbar('Error', `Failed to write to local storage: ${errorText(error)}`);
        return;
      }
      snackbar('Account created successfully');
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Signs out of Google sign-in, then of the cloud authentication service; the second runs
   * even when the first fails, so the cloud session never outlives a sign-out.
   */
  async googleSignOut(): Promise<void> {
    try {
      await this.googleSignIn.signOut();
    } finally {
      await this.auth.signOut();
    }
  }
}

/** A session the server refused (status 401) ends with the sign-out of both sign-in services. */
export function signOutAtSessionEnd(): Promise<void> {
  return new AuthOptionsController().googleSignOut();
}

// The sign-in pages, and with them this module, are part of every start: the session end
// is wired up before any request can be refused.
onSessionEnd(signOutAtSessionEnd);
