// Sends the password-reset e-mail of the password-reset screen.
import { Controller } from '@/platform/nav';
import { getAuth, isAuthError, type AuthClient } from '@/platform/auth';
import { showTitledSnackbar } from '@/helper/snackbar';

export class ResetpasswordController extends Controller {
  constructor(private readonly auth: AuthClient = getAuth()) {
    super();
  }

  /**
   * Sends the reset e-mail to the address as given. On success shows "Success"; on a
   * refusal of the service shows "Error" with its message and fails with that text; any
   * other failure fails with its text and shows nothing.
   */
  async forgotPassword(email: string): Promise<void> {
    try {
      await this.auth.sendPasswordResetEmail(email);
    } catch (error) {
      if (isAuthError(error)) {
        showTitledSnackbar('Error', error.message);
        throw new Error(error.message, { cause: error });
      }
      throw new Error(error instanceof Error ? error.message : String(error), { cause: error });
    }
    showTitledSnackbar('Success', 'Password reset link sent to your email');
  }
}
