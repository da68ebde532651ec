/*
 * Checks the loading overlay as a route on the real navigator, mostly by comparing the stack's
 * route names after a show or a hide. The overlay's flag and the navigator outlive a single test,
 * so both are put back before each one, with the form page at the bottom of the stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Get, definePage, navigator, resetNavigation } from '../platform/nav';
import { NavRoot } from '../platform/nav/NavRoot';
import { LoadingUtils } from './LoadingUtils';

const FormPage = definePage('FormPage', () => <p>the form</p>);
const OtherPage = definePage('OtherPage', () => <p>other page</p>);

function names() {
  return navigator.stack.map((r) => r.name);
}

beforeEach(() => {
  act(() => {
    // Some tests end with the overlay still up, so it is hidden before the navigation is reset.
    LoadingUtils.hideLoader();
    resetNavigation();
    void Get.to(<FormPage />);
  });
  render(<NavRoot />);
});

describe('LoadingUtils', () => {
  it('opens one overlay however often it is shown, and the first hide closes it', async () => {
    // Shows are not counted: two shows add one route, and a single hide removes it.
    act(() => {
      LoadingUtils.showLoader();
      LoadingUtils.showLoader();
    });
    expect(names()).toEqual(['/FormPage', 'loading-overlay']);
    expect(LoadingUtils.isShown).toBe(true);
    expect(await screen.findByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    act(() => LoadingUtils.hideLoader());
    expect(names()).toEqual(['/FormPage']);
    expect(LoadingUtils.isShown).toBe(false);
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  });

  it('does not navigate when no overlay is shown', () => {
    act(() => {
      void Get.to(<OtherPage />);
      LoadingUtils.hideLoader();
    });
    expect(names()).toEqual(['/FormPage', '/OtherPage']);
  });

  it('refuses the back button while shown', () => {
    act(() => LoadingUtils.showLoader());
    // The system back is swallowed, so neither the overlay nor the form under it is popped.
    act(() => navigator.handleSystemBack());
    expect(names()).toEqual(['/FormPage', 'loading-overlay']);
    expect(LoadingUtils.isShown).toBe(true);
  });

  it('closes its own route even when a page was pushed over it', () => {
    // The stack is form, overlay, other page; hiding takes out the middle route, not the top one.
    act(() => {
      LoadingUtils.showLoader();
      void Get.to(<OtherPage />);
    });
    act(() => LoadingUtils.hideLoader());
    expect(names()).toEqual(['/FormPage', '/OtherPage']);
  });

  it('resets its flag when the stack is cleared under it, so it can be shown again', () => {
    act(() => LoadingUtils.showLoader());
    // `offAll` removes the overlay without `hideLoader`. The flag must follow, or the later hide
    // could act on the new page and the next show would be ignored.
    act(() => {
      void Get.offAll(<OtherPage />);
    });
    expect(LoadingUtils.isShown).toBe(false);
    act(() => LoadingUtils.hideLoader());
    expect(names()).toEqual(['/OtherPage']);

    act(() => LoadingUtils.showLoader());
    expect(names()).toEqual(['/OtherPage', 'loading-overlay']);
  });
});
