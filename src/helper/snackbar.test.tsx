import { act, render, screen, within } from '@testing-library/react';
import { Get, definePage, navigator, resetNavigation, transient } from '../platform/nav';
import { NavRoot } from '../platform/nav/NavRoot';
import { LoadingUtils } from './LoadingUtils';
import { showCenterToast, showRedToast, showTitledSnackbar, showToast, snackBar, snackbar } from './snackbar';

const Home = definePage('Home', () => <p>home</p>);

beforeEach(() => {
  vi.useFakeTimers();
  act(() => {
    resetNavigation();
    void Get.to(<Home />);
  });
  render(<NavRoot />);
});

afterEach(() => {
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
    expect(alert.textContent).toBe(text);
    act(() => {
      vi.advanceTimersByTime(ms - 1);
    });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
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
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByText('Success')).toBeInTheDocument();
    act(() => {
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
