// The Google sign-in client. The app never signs in with Google; it only signs out of it
// when the notary signs out, so a Google session left on the device is not reused. The web
// build holds no Google session, so its client has nothing to end; a native client can take
// its place behind the same interface (`setDefaultGoogleSignIn`).

export interface GoogleSignInOptions {
  /** Extra OAuth scopes; the app asks for none. */
  scopes?: readonly string[];
}

export interface GoogleSignInClient {
  readonly options: GoogleSignInOptions;
  /** Ends the Google session on this device, if there is one. */
  signOut(): Promise<void>;
}

/** The web build's client: standard sign-in options, no session of its own to end. */
export class WebGoogleSignIn implements GoogleSignInClient {
  readonly options: GoogleSignInOptions;

  constructor(options: GoogleSignInOptions = {}) {
    this.options = { scopes: [...(options.scopes ?? [])] };
  }

  async signOut(): Promise<void> {}
}

let factory: (options: GoogleSignInOptions) => GoogleSignInClient = (options) => new WebGoogleSignIn(options);

/** A Google sign-in client with the given options (standard sign-in, no extra scopes by default). */
export function createGoogleSignIn(options: GoogleSignInOptions = {}): GoogleSignInClient {
  return factory(options);
}

/** Replaces the client factory (a native client, or a test double); null restores the web one. */
export function setDefaultGoogleSignIn(
  next: ((options: GoogleSignInOptions) => GoogleSignInClient) | null,
): void {
  factory = next ?? ((options) => new WebGoogleSignIn(options));
}
