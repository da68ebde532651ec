/*
 * Exercises the referral controller without a page: month names, payout totals, the two loads and
 * the making, copying and sharing of the link. The repository and link maker are passed in as
 * fakes, while the clipboard and snackbar modules are mocked for the whole file. The user id comes
 * from the real box, which the setup refills before each test, so a test that needs it absent
 * removes it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { copyToClipboard, shareText } from '@/helper/clipboard';
import { snackbar } from '@/helper/snackbar';
import { setDebugLogging } from '@/utils/debugLog';
import { formatReal } from '@/utils/numbers';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { APIException } from '@/app/data/error_handler/APIException';
import { convertDate, inviteText, ReferalController } from './ReferalController';

vi.mock('@/helper/clipboard', () => ({
  copyToClipboard: vi.fn(async () => true),
  shareText: vi.fn(async () => {}),
}));
vi.mock('@/helper/snackbar', () => ({ snackbar: vi.fn(), showTitledSnackbar: vi.fn() }));

const ok = (data: unknown) => new RepoResponse(null, data);

/** A controller over fake answers; `link` is what the deep-link service gives. */
function make(
  answers: { details?: RepoResponse; users?: RepoResponse; link?: Promise<string> | string } = {},
) {
  // Status 0 is the default because the controller stores nothing from such an answer, so a test
  // supplies only the load it is about.
  const repository = {
    getRefDetails: vi.fn(async () => answers.details ?? ok({ status: 0 })),
    getRefUserDetails: vi.fn(async () => answers.users ?? ok({ status: 0 })),
  };
  // `link` may be a string or a promise. Returning a promise from an async function makes the
  // caller wait for it, which is how a test holds the link back. The `??` falls back only when no
  // link was given, so any string a test passes is used as it is.
  const makeLink = vi.fn(async () => answers.link ?? 'https://links.test/abc');
  const c = new ReferalController(repository, makeLink);
  return { c, makeLink, repository };
}

beforeEach(() => {
  setDebugLogging(false);
  box.erase();
  box.write('userId', 'notary-1');
  // The mocked modules are shared by the tests here, so their recorded calls must be cleared or
  // the "not called" checks would see earlier ones. Clearing keeps the implementations given to
  // vi.fn.
  vi.clearAllMocks();
});

describe('month names', () => {
  // The id must be a text with exactly one dash: the part before it is looked up as a two-digit
  // month and the part after it is printed as the year. So "2024-03" looks up "2024", finds no
  // month and gives "Invalid Month 03", while "032024" has no dash and fails as a format.
  it.each([
    ['03-2024', 'March 2024'],
    ['12-2023', 'December 2023'],
    ['01-2025', 'January 2025'],
    ['3-2024', 'Invalid Month 2024'],
    ['2024-03', 'Invalid Month 03'],
    ['032024', 'Invalid Date Format'],
    ['03-2024-1', 'Invalid Date Format'],
    // Names the object prototype knows are no months.
    ['constructor-2024', 'Invalid Month 2024'],
    ['__proto__-2024', 'Invalid Month 2024'],
    ['toString-2024', 'Invalid Month 2024'],
    ['hasOwnProperty-2024', 'Invalid Month 2024'],
    [202403, 'Invalid Date Format'],
    [null, 'Invalid Date Format'],
  ])('%j gives "%s"', (id, text) => {
    expect(convertDate(id)).toBe(text);
  });
});

describe('payout summary', () => {
  // Amounts count only when they are numbers. In the last row the text "5", the null and the
  // missing amount are passed over, leaving 7.
  it.each([
    ['no earnings', [], '0.0'],
    ['20 and 10', [{ totalPayoutAmount: 20 }, { totalPayoutAmount: 10 }], '30.0'],
    ['12.5 alone', [{ totalPayoutAmount: 12.5 }], '12.5'],
    [
      'numbers only',
      [{ totalPayoutAmount: '5' }, { totalPayoutAmount: null }, {}, { totalPayoutAmount: 7 }],
      '7.0',
    ],
  ])('the total of %s reads $%s', async (_name, earningslist, total) => {
    const { c } = make({
      details: ok({ status: 1, data: { totalReferred: '2', paidUsers: '1' }, earningslist }),
    });
    await c.getRefDetails();
    // The controller returns a plain number and formatReal makes the text: 20 + 10 is 30 and reads
    // "30.0", while 12.5 keeps its own decimal.
    expect(formatReal(c.getTotalPayoutAmount())).toBe(total);
  });

  it('takes the counts as texts, "0" for an absent one, and skips earnings that are no maps', async () => {
    const { c } = make({
      details: ok({
        status: 1,
        data: { totalReferred: 3 },
        earningslist: [{ _id: '03-2024', totalPayoutAmount: 20 }, 'x', null],
      }),
    });
    await c.getRefDetails();
    // The number 3 arrives as the text "3". The missing paidUsers becomes "0" because the answer
    // itself was accepted; a rejected answer leaves the counts untouched.
    expect([c.totalReferred, c.paidUsers]).toEqual(['3', '0']);
    expect(c.earningsList).toEqual([{ _id: '03-2024', totalPayoutAmount: 20 }]);
  });

  it('an answer without "earningslist" still sets the counts and keeps the earnings', async () => {
    const { c, repository } = make({
      details: ok({
        status: 1,
        data: { totalReferred: '2', paidUsers: '1' },
        earningslist: [{ totalPayoutAmount: 4 }],
      }),
    });
    await c.getRefDetails();
    // Replaces the fake's answer for later calls. The second load lacks the list, so the counts
    // move from 2 and 1 to 5 and 2 while the single earning of the first load remains.
    repository.getRefDetails.mockResolvedValue(
      ok({ status: 1, data: { totalReferred: '5', paidUsers: '2' } }),
    );
    await c.getRefDetails();
    expect([c.totalReferred, c.paidUsers, c.earningsList.length]).toEqual(['5', '2', 1]);
  });

  // Each case goes to both loads. Only the number 1 counts as success, so the text "1" is refused
  // although its data looks complete.
  it.each([
    ['status 0', ok({ status: 0, data: { totalReferred: '9' }, earningslist: [{}] })],
    ['the status as a text', ok({ status: '1', data: { totalReferred: '9' }, earningslist: [{}] })],
    ['a failed request', new RepoResponse(new APIException('Please check your internet connection'), null)],
    ['an answer that is no map', ok(['status', 1])],
  ])('%s changes nothing', async (_name, details) => {
    const { c } = make({ details, users: details });
    await c.getRefDetails();
    await c.getRefUsers();
    expect([c.totalReferred, c.paidUsers, c.earningsList, c.referredUsers]).toEqual(['', '', [], []]);
  });

  it('takes the referred notaries of status 1, skipping entries that are no maps', async () => {
    const users = [{ fullName: 'Carlos Medina', isPremiumUser: true }, 42, { isPremiumUser: false }];
    const { c } = make({ users: ok({ status: 1, customer: users }) });
    await c.getRefUsers();
    // Entries 0 and 2 are kept in their order and the 42 between them is dropped; a user without a
    // fullName is still accepted.
    expect(c.referredUsers).toEqual([users[0], users[2]]);
  });
});

describe('the referral link', () => {
  it('is made for the stored user id when the controller starts, with both loads', async () => {
    const { c, makeLink, repository } = make();
    c.onInit();
    // onInit is not awaited, so the link appears some turns later and has to be polled for.
    await vi.waitFor(() => expect(c.referralLink).toBe('https://links.test/abc'));
    expect(makeLink).toHaveBeenCalledWith('notary-1');
    expect(repository.getRefDetails).toHaveBeenCalledTimes(1);
    expect(repository.getRefUserDetails).toHaveBeenCalledTimes(1);
  });

  it('is not made without a stored user id; copy and share then say so and hand nothing on', async () => {
    // The setup has just stored an id, so it must go before getLink reads it.
    box.remove('userId');
    const { c, makeLink } = make();
    await c.getLink();
    await c.copyLink();
    await c.shareLink();
    expect(makeLink).not.toHaveBeenCalled();
    expect(copyToClipboard).not.toHaveBeenCalled();
    expect(shareText).not.toHaveBeenCalled();
    // Two messages, one from the copy and one from the share; getLink itself reports nothing when
    // there is no id.
    expect(vi.mocked(snackbar).mock.calls).toEqual([
      ['Something went wrong. Please try again later.'],
      ['Something went wrong. Please try again later.'],
    ]);
  });

  it('copy and share wait for a link still being made', async () => {
    // Takes the resolver out of the promise so the test decides when the link arrives. The
    // executor runs at once, so `resolve` is set before it is used.
    let resolve!: (link: string) => void;
    const { c } = make({ link: new Promise<string>((r) => (resolve = r)) });
    // Left running on purpose: awaiting it here would never end, as the link is resolved only
    // further down.
    void c.getLink();
    const copying = c.copyLink();
    const sharing = c.shareLink();
    // Gives a copy that does not wait the chance to run, so the check below means more than "not
    // yet started".
    await Promise.resolve();
    expect(copyToClipboard).not.toHaveBeenCalled();
    resolve('https://links.test/late');
    await Promise.all([copying, sharing]);
    expect(copyToClipboard).toHaveBeenCalledWith('https://links.test/late', {
      message: 'Copied to your clipboard !',
      durationMs: 4000,
    });
    expect(shareText).toHaveBeenCalledWith({ text: inviteText('https://links.test/late') });
    // Fixes the exact wording once with a short link, since the check above builds its expected
    // text with the same function.
    expect(inviteText('L')).toBe(
      'Hey, Join Stampwell, Use My Link L to get your website and scheduler for your business',
    );
  });

  // Here the service is asked and answers, unlike the case without a user id, yet copying ends in
  // the same message and leaves the clipboard alone.
  it('a link the service could not make ("") copies nothing', async () => {
    const { c } = make({ link: '' });
    await c.getLink();
    await c.copyLink();
    expect(copyToClipboard).not.toHaveBeenCalled();
    expect(snackbar).toHaveBeenCalledWith('Something went wrong. Please try again later.');
  });
});
