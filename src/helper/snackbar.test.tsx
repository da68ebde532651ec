/*
 * Renders the navigation root over a Home page and shows each kind of message on it, with fake
 * timers in place of real waiting. The cases read the messages back by their alert role and step
 * the clock to the edge of their display time. They also check the default and the given colours,
 * the replacement of one titled bar by the next, and that a message adds no route. Calls that
 * change what is shown run inside act, so React has rendered before the assertions.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Get, definePage, navigator, resetNavigation, transient } from '../platform/nav';
import { NavRoot } from '../platform/nav/NavRoot';
import { LoadingUtils } from './LoadingUtils';
import {
  showCenterToast,
  showRedToast,
  showTitledSnackbar,
  showToast,
  snackBar,
  snackbar,
  TRANSLUCENT_GREY,
} from './snackbar';

/** The contrast ratio of two opaque colours (WCAG 2). */
function contrast(a: number[], b: number[]): number {
  // Undoes the sRGB curve for each channel, then weighs the three. For 50: 50 / 255 is about
  // 0.196, above the threshold, so ((0.196 + 0.055) / 1.055) ** 2.4 gives about 0.032.
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter colour first, so the order of the arguments does not matter and the
  // ratio is at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const Home = definePage('Home', () => <p>home</p>);

beforeEach(() => {
  // Installed before any message is shown, so that its hide timer runs on the fake clock.
  vi.useFakeTimers();
  act(() => {
    resetNavigation();
    void Get.to(<Home />);
  });
  render(<NavRoot />);
});

afterEach(() => {
  // Messages are not routes, so they are cleared by themselves, while the fake clock still holds
  // their timers.
  act(() => transient.clear());
  vi.useRealTimers();
});

describe('messages', () => {
  it.each([
    ['snackbar', () => snackbar('Copied to clipboard!'), 'Copied to clipboard!', 3000],
    ['snackBar', () => snackBar(), 'Please Select Signer ', 3000],
    ['toast', () => showToast('Company Updated successfully'), 'Company Updated successfully', 2000],
    ['red toast', () => showRedToast('Something went wrong'), 'Something went wrong', 2000],
    ['centre toast', () => showCenterToast('Signer exists'), 'Signer exists', 2000],
  ])('%s shows its text for its time', (_name, show, text, ms) => {
    act(() => {
      show();
    });
    const alert = screen.getByRole('alert');
    // textContent is compared without trimming, so the trailing space of 'Please Select Signer '
    // counts.
    expect(alert.textContent).toBe(text);
    act(() => {
      // One millisecond short of the end: a 3000 ms bar must still be there at 2999 and be gone at
      // 3000.
      vi.advanceTimersByTime(ms - 1);
    });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a toast without a look of its own is white on dark grey, readable over a white screen', () => {
    act(() => {
      showToast('Contact created succesfully');
    });
    const style = getComputedStyle(screen.getByRole('alert'));
    expect([style.backgroundColor, style.color]).toEqual(['rgb(50, 50, 50)', 'rgb(255, 255, 255)']);
    // White on #323232: (1.05) / (0.0319 + 0.05) is about 12.8.
    expect(contrast([255, 255, 255], [50, 50, 50])).toBeGreaterThan(4.5);
  });

  it('a look given by the caller stays', () => {
    act(() => {
      showToast('Company Updated successfully', { backgroundColor: TRANSLUCENT_GREY });
    });
    expect(getComputedStyle(screen.getByRole('alert')).backgroundColor).toBe('rgba(128, 128, 128, 0.5)');
  });

  it('titled snack bar shows the title over the message, and a new one replaces it', () => {
    act(() => {
      showTitledSnackbar('Error', 'Failed to create account: x');
    });
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText('Error')).toBeInTheDocument();
    expect(within(alert).getByText('Failed to create account: x')).toBeInTheDocument();

    act(() => {
      showTitledSnackbar('Success', 'Data added successfully', {
        placement: 'bottom',
        backgroundColor: 'red',
        durationMs: 4000,
      });
    });
    // Both bars use the 'titled-snackbar' channel, so the second takes the place of the first
    // although it sits at the bottom instead of the top.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByText('Success')).toBeInTheDocument();
    act(() => {
      // Past the 3000 ms of the first bar and 1 ms short of the second's 4000, so the replaced
      // bar's time must not end the new one.
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByText('Success')).toBeInTheDocument();
  });

  it('is not a route: the overlay hides even while a snack bar shows', () => {
    act(() => {
      LoadingUtils.showLoader();
      snackbar('Saved');
    });
    expect(navigator.stack.map((r) => r.name)).toEqual(['/Home', 'loading-overlay']);
    act(() => LoadingUtils.hideLoader());
    expect(navigator.stack.map((r) => r.name)).toEqual(['/Home']);
    expect(screen.getByText('Saved')).toBeInTheDocument();
  });
});
