import type { JsonMap } from './json';

export interface LoginModelFields {
  email?: string | null;
  uid?: string | null;
  source?: string | null;
}

/** The sign-in request: "email", "uid", "source" (an unset field goes out as null). */
export class LoginModel {
  email: string | null;
  uid: string | null;
  source: string | null;

  constructor(init: LoginModelFields = {}) {
    this.email = init.email ?? null;
    this.uid = init.uid ?? null;
    this.source = init.source ?? null;
  }

  toJson(): JsonMap {
    return { email: this.email, uid: this.uid, source: this.source };
  }
}
