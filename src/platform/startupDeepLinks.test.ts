/*
 * Feeds link sessions straight to `handleLinkSession` and watches whether the referring user's id
 * reaches a mocked `SPController`. No deep-link service is started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const setParentUserId = vi.fn(async (_value: string) => {});
// `vi.mock` is hoisted above the imports and the constant, so the arrow function matters: it looks
// up `setParentUserId` only when called, after it has been initialised.
vi.mock('../helper/SPController', () => ({
  SPController: { setParentUserId: (v: string) => setParentUserId(v) },
}));

import { CLICKED_LINK_KEY, handleLinkSession } from './startupDeepLinks';

describe('deep-link listener', () => {
  beforeEach(() => setParentUserId.mockClear());

  it.each([
    ['no clicked-link flag', { userId: 'u1' }],
    ['flag false', { [CLICKED_LINK_KEY]: false, userId: 'u1' }],
    ['flag as the text "true"', { [CLICKED_LINK_KEY]: 'true', userId: 'u1' }],
    ['user id not a text', { [CLICKED_LINK_KEY]: true, userId: 42 }],
    ['user id missing', { [CLICKED_LINK_KEY]: true }],
  ])('stores nothing: %s', (_label, session) => {
    handleLinkSession(session);
    expect(setParentUserId).not.toHaveBeenCalled();
  });

  it('stores the referring user of a clicked link', () => {
    handleLinkSession({ [CLICKED_LINK_KEY]: true, userId: 'ref-7' });
    expect(setParentUserId).toHaveBeenCalledWith('ref-7');
  });
});
