// The referral page's state: the payout summary, the referred notaries and the notary's own
// referral link, each loaded once when the controller starts. Failures leave the page empty.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '@/platform/nav';
import { box } from '@/helper/box';
import { SPController } from '@/helper/SPController';
import { copyToClipboard, shareText } from '@/helper/clipboard';
import { generateAndShareBranchLink } from '@/helper/deeplinks';
import { snackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { isJsonMap, type JsonMap } from '@/app/data/models/json';
import { GENERIC_ERROR_MESSAGE } from '@/app/data/error_handler/APIException';
import type { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { ReferralRepository } from '@/app/data/repo/ReferralRepository';

/** What the page needs of the referral repository. */
export interface ReferralRepositoryLike {
  getRefDetails(): Promise<RepoResponse>;
  getRefUserDetails(): Promise<RepoResponse>;
}

const MONTHS: Readonly<Record<string, string>> = {
  '01': 'January',
  '02': 'February',
  '03': 'March',
  '04': 'April',
  '05': 'May',
  '06': 'June',
  '07': 'July',
  '08': 'August',
  '09': 'September',
  '10': 'October',
  '11': 'November',
  '12': 'December',
};

/**
 * An earning's "_id" ("03-2024") as its month and year ("March 2024"). Only the twelve
 * entries of the table are months: a name the object prototype knows ("constructor") is not.
 */
export function convertDate(id: unknown): string {
  if (typeof id !== 'string') return 'Invalid Date Format';
  const parts = id.split('-');
  if (parts.length !== 2) return 'Invalid Date Format';
  const month = Object.hasOwn(MONTHS, parts[0]) ? MONTHS[parts[0]] : 'Invalid Month';
  return `${month} ${parts[1]}`;
}

/** A count of the summary as text: absent gives "0". */
function countText(value: unknown): string {
  return value === undefined || value === null ? '0' : String(value);
}

export const COPIED_MESSAGE = 'Copied to your clipboard !';

export function inviteText(link: string): string {
  return `Hey, Join Stampwell, Use My Link ${link} to get your website and scheduler for your business`;
}

export class ReferalController extends Controller {
  totalReferred = '';
  paidUsers = '';
  earningsList: JsonMap[] = [];
  referralLink = '';
  referredUsers: JsonMap[] = [];

  /** The link being made, so that copy and share can wait for it. */
  private linkRequest: Promise<string> | null = null;

  constructor(
    private readonly repository: ReferralRepositoryLike = new ReferralRepository(),
    /** Makes the short referral link of a user id ("" when the service fails). */
    private readonly makeLink: (userId: string) => Promise<string> = generateAndShareBranchLink,
  ) {
    super();
    makeObservable<ReferalController, 'setSummary' | 'setEarnings' | 'setReferredUsers' | 'setLink'>(this, {
      totalReferred: observable,
      paidUsers: observable,
      earningsList: observableShallow,
      referralLink: observable,
      referredUsers: observableShallow,
      setSummary: action,
      setEarnings: action,
      setReferredUsers: action,
      setLink: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getLink();
    void this.getRefDetails();
    void this.getRefUsers();
  }

  private setSummary(totalReferred: string, paidUsers: string): void {
    this.totalReferred = totalReferred;
    this.paidUsers = paidUsers;
  }

  private setEarnings(list: JsonMap[]): void {
    this.earningsList = list;
  }

  private setReferredUsers(list: JsonMap[]): void {
    this.referredUsers = list;
  }

  private setLink(link: string): void {
    this.referralLink = link;
  }

  /** The referring user's id ("" when none is stored). */
  async getParent(): Promise<string> {
    return (await SPController.getParentUserId()) ?? '';
  }

  async getRefDetails(): Promise<void> {
    const result = await this.repository.getRefDetails();
    const answer = result.error ? null : result.data;
    if (!isJsonMap(answer) || answer.status !== 1) return;
    const data = isJsonMap(answer.data) ? answer.data : null;
    if (!data) return;
    this.setSummary(countText(data.totalReferred), countText(data.paidUsers));
    if (!Array.isArray(answer.earningslist)) return;
    const list = answer.earningslist.filter(isJsonMap);
    this.setEarnings(list);
    debugLog('xxxf ', list);
  }

  async getRefUsers(): Promise<void> {
    const result = await this.repository.getRefUserDetails();
    const answer = result.error ? null : result.data;
    if (!isJsonMap(answer) || answer.status !== 1 || !Array.isArray(answer.customer)) return;
    const list = answer.customer.filter(isJsonMap);
    this.setReferredUsers(list);
    debugLog('xxxf ', list);
  }

  /** Makes the referral link; without a stored user id there is none to make. */
  getLink(): Promise<string> {
    const userId = box.read('userId');
    if (typeof userId !== 'string' || userId === '') {
      debugLog('no user id: no referral link');
      return Promise.resolve('');
    }
    const request = this.makeLink(userId).then(
      (link) => {
        this.setLink(link);
        debugLog('linkkk ', link);
        return link;
      },
      (error: unknown) => {
        debugLog('the referral link could not be made', error);
        return '';
      },
    );
    this.linkRequest = request;
    return request;
  }

  /** The link, waiting for it while it is being made. */
  private async link(): Promise<string> {
    if (this.referralLink === '' && this.linkRequest) await this.linkRequest;
    return this.referralLink;
  }

  /** The sum of the payouts; entries without a numeric payout add nothing. */
  getTotalPayoutAmount(): number {
    let total = 0.0;
    for (const entry of this.earningsList) {
      const amount = entry.totalPayoutAmount;
      if (typeof amount === 'number' && Number.isFinite(amount)) total += amount;
    }
    return total;
  }

  /** The copy icon: the link on the clipboard, or word that there is none. */
  async copyLink(): Promise<void> {
    const link = await this.link();
    if (link === '') {
      snackbar(GENERIC_ERROR_MESSAGE);
      return;
    }
    await copyToClipboard(link, { message: COPIED_MESSAGE, durationMs: 4000 });
  }

  /** "Invite Friends": the share sheet with the invitation. */
  async shareLink(): Promise<void> {
    const link = await this.link();
    if (link === '') {
      snackbar(GENERIC_ERROR_MESSAGE);
      return;
    }
    await shareText({ text: inviteText(link) });
  }
}
