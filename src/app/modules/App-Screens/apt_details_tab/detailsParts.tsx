// Small pieces shared by the two tabs of the details page.

import { launchDialPad } from '@/helper/launcher';
import { snackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { Dimensions } from '@/utils/dimensions';
import { brandBlue } from '@/utils/theme';

/** The title of each card of the details page: bold, primary colour, left-aligned. */
export const cardTitleSx = {
  fontWeight: 700,
  fontSize: Dimensions.font20,
  color: brandBlue,
  textAlign: 'left',
} as const;

/** True when the server sent a value for the key (absent and null are no value). */
export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Opens the dialler with the number; without a number it says so instead of dialling "null". */
export function dial(phoneNumber: unknown): void {
  if (!hasValue(phoneNumber) || String(phoneNumber).trim() === '') {
    snackbar('No contact info');
    return;
  }
  launchDialPad(typeof phoneNumber === 'number' ? phoneNumber : String(phoneNumber)).catch(
    (error: unknown) => {
      debugLog('dialler', error);
      snackbar('Could not open the dialler');
    },
  );
}
