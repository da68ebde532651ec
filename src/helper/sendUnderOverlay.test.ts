/*
 * Checks sendUnderOverlay against the real navigator and loader, with small async functions
 * standing in for the request. The overlay is a route on the navigator's stack, so each case asks
 * the stack whether it is up: during the send, inside the report and after the result. The stack
 * is shared by the cases and is reset before each one.
 */
import { navigator, resetNavigation } from '@/platform/nav';
import { APIException } from '@/app/data/error_handler/APIException';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { LoadingUtils } from './LoadingUtils';
import { sendUnderOverlay, type SendFailure } from './sendUnderOverlay';

const overlayUp = () => navigator.stack.some((route) => route.name === 'loading-overlay');

beforeEach(() => {
  // A case that fails halfway could leave the overlay or its routes behind, and the next one would
  // then read them as its own.
  LoadingUtils.hideLoader();
  resetNavigation();
});

/**
 * Answers the same object, so extra fields survive: { status: 1, n: 2 } comes back whole, while {
 * status: 0 } gives undefined, which becomes 'refused'. The null check is needed because typeof
 * null is 'object'.
 */
const accepted = (data: unknown) =>
  typeof data === 'object' && data !== null && (data as { status?: unknown }).status === 1
    ? (data as { status: number })
    : undefined;

describe('sendUnderOverlay', () => {
  it('shows the overlay while the request runs', async () => {
    let seen = false;
    await sendUnderOverlay(async () => {
      // Sampled inside the send, because the overlay is already hidden once the awaited call
      // returns.
      seen = overlayUp();
      return RepoResponse.from({ status: 1 });
    });
    expect(seen).toBe(true);
    expect(overlayUp()).toBe(false);
  });

  it.each<[string, () => Promise<RepoResponse>, SendFailure['kind'] | null]>([
    ['an accepted answer', async () => RepoResponse.from({ status: 1 }), null],
    ['an error result', async () => RepoResponse.from(new APIException('Offline')), 'error'],
    ['an answer that is not a success', async () => RepoResponse.from({ status: 0 }), 'refused'],
    [
      'a send that throws',
      async () => {
        throw new TypeError('broken');
      },
      'thrown',
    ],
  ])('%s: the overlay is gone before the report, on every outcome', async (_name, send, kind) => {
    const reports: Array<{ kind: string; overlay: boolean }> = [];
    const result = await sendUnderOverlay(send, {
      accept: accepted,
      // The overlay is read at the moment of the report; a check after the call could not tell
      // which came first.
      report: (failure) => reports.push({ kind: failure.kind, overlay: overlayUp() }),
    });
    expect(overlayUp()).toBe(false);
    expect(result.ok).toBe(kind === null);
    expect(reports).toEqual(kind === null ? [] : [{ kind, overlay: false }]);
  });

  it('hands over the accepted value and the error message', async () => {
    const ok = await sendUnderOverlay(async () => RepoResponse.from({ status: 1, n: 2 }), {
      accept: accepted,
    });
    expect(ok).toEqual({ ok: true, data: { status: 1, n: 2 } });
    const failed = await sendUnderOverlay(async () => RepoResponse.from(new APIException('Offline')));
    expect(failed).toEqual({ ok: false, failure: { kind: 'error', message: 'Offline' } });
  });

  it('keeps the overlay after a success only when asked, never after a failure', async () => {
    await sendUnderOverlay(async () => RepoResponse.from({ status: 1 }), { keepOverlay: true });
    expect(overlayUp()).toBe(true);
    // A kept overlay is the caller's to hide. Clearing it here lets the last check speak for the
    // failing call alone.
    LoadingUtils.hideLoader();
    await sendUnderOverlay(async () => RepoResponse.from(new APIException('x')), { keepOverlay: true });
    expect(overlayUp()).toBe(false);
  });
});
