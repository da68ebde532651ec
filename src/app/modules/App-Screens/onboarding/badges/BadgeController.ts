// The badges step, the last of onboarding: thirteen credibility badges the notary marks;
// "Save & Next" sends the keys of the marked ones and opens the dashboard.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '@/platform/nav';
import { box } from '@/helper/box';
import { debugLog } from '@/utils/debugLog';
import { NetworkRequester } from '@/app/data/network/NetworkRequester';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import type { Requester } from '@/app/data/repo/Repository';
import { launchHomePage } from '../dashboard';

export type BadgeFlag =
  | 'commNotary'
  | 'eoInsurance'
  | 'bgscreened'
  | 'snapdocs'
  | 'lss'
  | 'notarize'
  | 'notaryDash'
  | 'amrock'
  | 'solidifi'
  | 'bancServ'
  | 'signingOrder'
  | 'notary2Pro'
  | 'blueNotary';

export interface Badge {
  label: string;
  /** What the server stores for the badge. */
  key: string;
  flag: BadgeFlag;
}

/** The badges in screen order, which is also the order their keys are sent in. */
export const BADGES: readonly Badge[] = Object.freeze([
  { label: 'Commissioned Notary', key: 'commision', flag: 'commNotary' },
  { label: 'EO Insurance', key: 'EO', flag: 'eoInsurance' },
  { label: 'Background Screened', key: 'background', flag: 'bgscreened' },
  { label: 'Snapdocs Verified', key: 'Snapdocs Verified', flag: 'snapdocs' },
  { label: 'LSS Certified', key: 'LSS Certified', flag: 'lss' },
  { label: 'Notarize', key: 'Notarize', flag: 'notarize' },
  { label: 'NotaryDash', key: 'NotaryDash', flag: 'notaryDash' },
  { label: 'Amrock', key: 'Amrock', flag: 'amrock' },
  { label: 'Solidifi', key: 'Solidifi', flag: 'solidifi' },
  { label: 'BancServ', key: 'BancServ', flag: 'bancServ' },
  { label: 'SigningOrder', key: 'SigningOrder', flag: 'signingOrder' },
  { label: 'Notary2Pro', key: 'Notary2Pro', flag: 'notary2Pro' },
  { label: 'BlueNotary', key: 'BlueNotary', flag: 'blueNotary' },
]);

/** The first group on the screen (the notary's own standing); the rest name platforms. */
export const STANDING_BADGES = BADGES.slice(0, 3);
export const PLATFORM_BADGES = BADGES.slice(3);

export const ADD_BADGES_PATH = 'customer/addBadges';

export class BadgeController extends Controller {
  commNotary = false;
  eoInsurance = false;
  bgscreened = false;
  snapdocs = false;
  lss = false;
  notarize = false;
  notaryDash = false;
  amrock = false;
  solidifi = false;
  bancServ = false;
  signingOrder = false;
  notary2Pro = false;
  blueNotary = false;
  isLoading = false;
  badges: string[] = [];

  constructor(private readonly requester: Requester = NetworkRequester.shared) {
    super();
    makeObservable<BadgeController, 'setLoading'>(this, {
      commNotary: observable,
      eoInsurance: observable,
      bgscreened: observable,
      snapdocs: observable,
      lss: observable,
      notarize: observable,
      notaryDash: observable,
      amrock: observable,
      solidifi: observable,
      bancServ: observable,
      signingOrder: observable,
      notary2Pro: observable,
      blueNotary: observable,
      isLoading: observable,
      badges: observableShallow,
      setBadge: action,
      updateBadges: action,
      setLoading: action,
    });
  }

  /** Sets one badge's flag (the setters of the thirteen badges). */
  setBadge(flag: BadgeFlag, value: boolean): void {
    this[flag] = value;
  }

  updateCommNotary = (value: boolean) => this.setBadge('commNotary', value);
  updateEoInsurance = (value: boolean) => this.setBadge('eoInsurance', value);
  updateBgscreened = (value: boolean) => this.setBadge('bgscreened', value);
  updateSnapdocs = (value: boolean) => this.setBadge('snapdocs', value);
  updateLSS = (value: boolean) => this.setBadge('lss', value);
  updateNotarize = (value: boolean) => this.setBadge('notarize', value);
  updateNotaryDash = (value: boolean) => this.setBadge('notaryDash', value);
  updateAmrock = (value: boolean) => this.setBadge('amrock', value);
  updateSolidifi = (value: boolean) => this.setBadge('solidifi', value);
  updateBancServ = (value: boolean) => this.setBadge('bancServ', value);
  updateSigningOrder = (value: boolean) => this.setBadge('signingOrder', value);
  updateNotary2Pro = (value: boolean) => this.setBadge('notary2Pro', value);
  updateBlueNotary = (value: boolean) => this.setBadge('blueNotary', value);

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Rebuilds `badges` from the flags, in table order. */
  updateBadges(): void {
    this.badges = BADGES.filter((badge) => this[badge.flag]).map((badge) => badge.key);
  }

  /** "Save & Next": any successful answer opens the dashboard; a failure leaves the step as it was. */
  async addBadges(): Promise<RepoResponse> {
    this.setLoading(true);
    this.updateBadges();
    const body = { userId: box.read('userId'), badges: [...this.badges] };
    const result = RepoResponse.from(await this.requester.post(body, ADD_BADGES_PATH));
    debugLog('bbb ', result.error ?? result.data);
    this.setLoading(false);
    if (!result.error) await launchHomePage();
    return result;
  }
}
