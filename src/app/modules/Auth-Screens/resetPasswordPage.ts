// The handle of the password-reset page: the sign-in page opens it, and its code (with the app
// bar it draws) loads only then.

import { lazyPage } from '@/platform/nav';

export const ResetPasswordPage = lazyPage('ResetPassword', () =>
  import('./ResetPassword').then((m) => m.ResetPassword),
);
