// Placeholder of the session strings; replaced by the store over the platform preferences.
import { Preferences } from '@capacitor/preferences';

export class SPController {
  static async getLoggedIn(): Promise<string | null> {
    return (await Preferences.get({ key: 'logged_in' })).value;
  }
  static async setParentUserId(value: string): Promise<void> {
    await Preferences.set({ key: 'parent_user_id', value });
  }
}
