/*
 * Drives copyToClipboard with a mocked clipboard plugin and looks for the resulting message in a
 * rendered NavRoot. Each test sets the plugin's outcome itself, then checks both the returned
 * boolean and the alert.
 */
import { act, render, screen } from '@testing-library/react';
import { Clipboard } from '@capacitor/clipboard';
import { Get, definePage, resetNavigation } from '../platform/nav';
import { NavRoot } from '../platform/nav/NavRoot';
import { copyToClipboard } from './clipboard';

// Vitest hoists these mocks above the imports, so the clipboard helper receives the mocked plugins
// when it loads.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));
vi.mock('@capacitor/share', () => ({
  Share: { canShare: vi.fn(async () => ({ value: false })), share: vi.fn() },
}));

const Home = definePage('Home', () => <p>home</p>);

beforeEach(() => {
  act(() => {
    resetNavigation();
    void Get.to(<Home />);
  });
  render(<NavRoot />);
});

describe('copyToClipboard', () => {
  it('copies the text, then confirms', async () => {
    vi.mocked(Clipboard.write).mockResolvedValue();
    // act lets React apply the updates caused by the message before the alert is queried.
    await act(async () => {
      await expect(copyToClipboard('https://links.test/r/abc')).resolves.toBe(true);
    });
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'https://links.test/r/abc' });
    expect(screen.getByRole('alert')).toHaveTextContent('Copied to clipboard!');
  });

  it('says so when the clipboard refuses, without confirming', async () => {
    vi.mocked(Clipboard.write).mockRejectedValue(new Error('denied'));
    await act(async () => {
      await expect(copyToClipboard('x')).resolves.toBe(false);
    });
    // getByRole throws on more than one match, so this also rules out a confirmation alert
    // alongside the failure text.
    expect(screen.getByRole('alert')).toHaveTextContent('Could not copy to clipboard');
  });
});
