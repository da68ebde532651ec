// The one blocking loading overlay. Any number of `showLoader` calls open one overlay; the
// first `hideLoader` closes it. The overlay is a dialog route that neither a tap on its
// barrier nor the back button closes.
//
// `hideLoader` removes the overlay's own route, wherever it is in the stack, rather than
// going back one step: a page pushed above the overlay, or a sheet, must not be closed in
// its place. When the stack is cleared under the overlay (a sign-out, a 401 answer) the
// overlay's route is gone, and the flag is reset with it so the next `showLoader` works.

import { Box } from '@mui/material';
import { navigator, type RouteEntry } from '../platform/nav';
import { LoadingDots } from '../widgets/LoadingDots';
import { Dimensions } from '../utils/dimensions';

function Overlay() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <LoadingDots
        leftDotColor="#4C77F3"
        rightDotColor="#000000"
        size={Dimensions.height40}
        label="Loading"
      />
    </Box>
  );
}

export class LoadingUtils {
  /** True while the overlay is open. */
  static isShown = false;
  private static entry: RouteEntry | null = null;
  private static unsubscribe: (() => void) | null = null;

  static showLoader(): void {
    if (LoadingUtils.isShown) return;
    LoadingUtils.entry = navigator.openDialog(<Overlay />, {
      barrierDismissible: false,
      canPop: false,
      raw: true,
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      name: 'loading-overlay',
    });
    LoadingUtils.isShown = true;
    LoadingUtils.unsubscribe = navigator.onChange(() => {
      const entry = LoadingUtils.entry;
      if (entry && !navigator.stack.includes(entry)) LoadingUtils.forget();
    });
  }

  static hideLoader(): void {
    if (!LoadingUtils.isShown) return;
    const entry = LoadingUtils.entry;
    LoadingUtils.forget();
    if (entry) navigator.remove(entry);
  }

  private static forget(): void {
    LoadingUtils.unsubscribe?.();
    LoadingUtils.unsubscribe = null;
    LoadingUtils.entry = null;
    LoadingUtils.isShown = false;
  }
}
