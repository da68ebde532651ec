/*
 * Checks that badge flags become an ordered list of server keys, and that the outcome of the post
 * decides whether the step is left. Each test builds a controller around a fake requester, sets
 * flags through setBadge or the named setters, calls addBadges or updateBadges, and then compares
 * the recorded posts, the controller's state and the current route. Navigation and the box are
 * shared globals, so they are reset before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, resetNavigation } from '@/platform/nav';
import { box } from '@/helper/box';
import { setDebugLogging } from '@/utils/debugLog';
import { APIException } from '@/app/data/error_handler/APIException';
import type { Requester } from '@/app/data/repo/Repository';
import { ADD_BADGES_PATH, BADGES, BadgeController } from './BadgeController';

// The controller imports the dashboard launcher itself, so it cannot be passed in; the module is
// swapped for a double instead.
vi.mock('../dashboard', () => import('../test/dashboardDouble'));

beforeAll(() => setDebugLogging(false));

// Navigation is reset before the badge route is opened, so a route left by an earlier test cannot
// satisfy the checks. The user id is written because addBadges reads it from the box for the body.
beforeEach(() => {
  resetNavigation();
  box.erase();
  box.write('userId', 'notary-1');
  void Get.offAllNamed('/badgepage');
});

/** A requester that answers each post with the next of the given answers. */
function make(...answers: unknown[]) {
  const posts: { body: unknown; path: string }[] = [];
  const requester = {
    post: vi.fn(async (body: Record<string, unknown>, path: string) => {
      // The body is cloned at call time, so a later change to the same object cannot alter what
      // was recorded.
      posts.push({ body: structuredClone(body), path });
      // Answers are used up in order; once none is left, a post gets a plain success.
      return answers.shift() ?? { status: 1 };
    }),
    get: vi.fn(),
  } as unknown as Requester;
  const c = new BadgeController(requester);
  return { c, posts };
}

/**
 * Written out by hand rather than derived from BADGES, so a changed key or a changed order in the
 * table fails the test.
 */
const ALL_KEYS = [
  'commision',
  'EO',
  'background',
  'Snapdocs Verified',
  'LSS Certified',
  'Notarize',
  'NotaryDash',
  'Amrock',
  'Solidifi',
  'BancServ',
  'SigningOrder',
  'Notary2Pro',
  'BlueNotary',
];

describe('badges', () => {
  // The second row marks the flags in reverse, which shows that the order of the keys comes from
  // the table and not from the taps.
  it.each([
    ['none marked', [], []],
    ['all marked, in any order', [...BADGES].reverse().map((b) => [b.flag, true] as const), ALL_KEYS],
    [
      'one marked then unmarked',
      [
        ['eoInsurance', true],
        ['amrock', true],
        ['eoInsurance', false],
      ] as const,
      ['Amrock'],
    ],
  ])('%s: the keys go out in table order and the dashboard opens', async (_name, taps, keys) => {
    const { c, posts } = make();
    for (const [flag, value] of taps) c.setBadge(flag, value);
    await c.addBadges();
    expect(posts).toEqual([{ path: ADD_BADGES_PATH, body: { userId: 'notary-1', badges: keys } }]);
    expect(c.badges).toEqual(keys);
    expect(c.isLoading).toBe(false);
    expect(Get.currentRoute).toBe('/homepage');
  });

  it('the named setters each set their own badge', () => {
    const { c } = make();
    c.updateCommNotary(true);
    c.updateLSS(true);
    c.updateBlueNotary(true);
    c.updateBlueNotary(false);
    c.updateBlueNotary(true);
    c.updateBadges();
    expect(c.badges).toEqual(['commision', 'LSS Certified', 'BlueNotary']);
  });

  it('a failure stays on the step with the marks; the next try sends the marks as they stand then', async () => {
    // The exception is returned by the requester, not thrown, and comes back as the error of the
    // result. The second answer serves the retry.
    const { c, posts } = make(new APIException('Please check your internet connection'), {
      status: 0,
      message: 'failed',
    });
    c.updateSnapdocs(true);
    const first = await c.addBadges();
    expect(first.error?.message).toBe('Please check your internet connection');
    expect(c.isLoading).toBe(false);
    expect(Get.currentRoute).toBe('/badgepage');
    expect(c.snapdocs).toBe(true);

    // The snapdocs mark survives the failure, so adding one more makes the second post carry two
    // keys: the list is rebuilt from the flags on each attempt.
    c.updateNotarize(true);
    await c.addBadges();
    expect(posts.map((p) => (p.body as { badges: string[] }).badges)).toEqual([
      ['Snapdocs Verified'],
      ['Snapdocs Verified', 'Notarize'],
    ]);
    // A refusal inside a successful answer is still a success.
    expect(Get.currentRoute).toBe('/homepage');
  });
});
