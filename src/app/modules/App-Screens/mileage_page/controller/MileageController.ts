// The mileage log's state: the entries the server holds for the notary, the add sheet's and
// the update dialog's fields, and the four requests.
//
// A change is sent only when its miles and per-mile cost are whole numbers; a failed change
// keeps its sheet or dialog open with the server's message, and a failed delete keeps the
// card. Loads may overlap (the page's first load runs without the overlay): only the answer
// of the latest load is applied.

import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller, Get, navigator, type RouteEntry } from '@/platform/nav';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { showTitledSnackbar } from '@/helper/snackbar';
import { failureMessage, sendUnderOverlay } from '@/helper/sendUnderOverlay';
import { debugLog } from '@/utils/debugLog';
import { parseWholeNumber } from '@/utils/numbers';
import { TextEditingController } from '@/widgets/form';
import { GENERIC_ERROR_MESSAGE } from '@/app/data/error_handler/APIException';
import type { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { asMap, textOf } from '@/app/data/models/json';
import {
  AddSingleMileage,
  DeleteSingleMileage,
  EditSingleMileage,
  GetMileagesForANotary,
  type MileageAmounts,
} from '@/app/data/models/requests';
import { MileageRepository } from '@/app/data/repo/MileageRepository';
import { Mileage } from '../models/Mileage';

export type MileageRequests = Pick<
  MileageRepository,
  'getMileages' | 'addMileage' | 'modifyMileage' | 'deleteMileage'
>;

/** Why a field's text cannot be sent. */
export function wholeNumberMessage(label: string): string {
  return `Enter ${label} as a whole number.`;
}

/** The miles and per-mile cost of two fields, or the message of the first that is not a whole number. */
function readAmounts(miles: TextEditingController, perMile: TextEditingController): MileageAmounts | string {
  const milesDriven = parseWholeNumber(miles.text);
  if (milesDriven === null) return wholeNumberMessage('Miles Driven');
  const perMileCostEntered = parseWholeNumber(perMile.text);
  if (perMileCostEntered === null) return wholeNumberMessage('Per Mile Cost');
  return { milesDriven, perMileCostEntered };
}

/** Reads the load's answer: every entry of its "mileages", or a failure for the whole answer. */
function readMileages(data: unknown): Mileage[] {
  const list = asMap(data, 'answer').mileages;
  if (!Array.isArray(list)) throw new TypeError('the answer holds no "mileages" list');
  return list.map((entry) => Mileage.fromJson(entry));
}

export class MileageController extends Controller {
  sourceController = new TextEditingController();
  milesDrivenController = new TextEditingController();
  perMileCostController = new TextEditingController();
  updatedMilesDrivenController = new TextEditingController();
  updatedPerMileCostController = new TextEditingController();
  mileages: Mileage[] = [];
  selectedIndex = 0;

  /** Why the add sheet's values were refused (null while nothing was refused). */
  addError: string | null = null;
  /** Why the update dialog's values were refused. */
  updateError: string | null = null;
  /** The open add sheet and update dialog, closed when their change succeeds. */
  addSheet: RouteEntry | null = null;
  updateDialog: RouteEntry | null = null;

  /** Counts the loads started: an answer is applied only when no later load has started. */
  private loads = 0;

  constructor(private readonly repository: MileageRequests = new MileageRepository()) {
    super();
    makeObservable<MileageController, 'setMileages'>(this, {
      mileages: observableShallow,
      selectedIndex: observable,
      addError: observable,
      updateError: observable,
      setSelectedIndex: action,
      setAddError: action,
      setUpdateError: action,
      setMileages: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.fetchMileages(false);
  }

  override onClose(): void {
    // An answer that arrives after the page closed has nowhere to go.
    this.loads++;
    super.onClose();
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  setAddError(message: string | null): void {
    this.addError = message;
  }

  setUpdateError(message: string | null): void {
    this.updateError = message;
  }

  private setMileages(list: Mileage[]): void {
    this.mileages.splice(0, this.mileages.length, ...list);
  }

  private notaryId(): string {
    return textOf(box.read('userId'));
  }

  /** Loads the notary's entries; the list changes only when the whole answer could be read. */
  async fetchMileages(withOverlay: boolean): Promise<void> {
    const load = ++this.loads;
    if (withOverlay) LoadingUtils.showLoader();
    try {
      const result = await this.repository.getMileages(new GetMileagesForANotary(this.notaryId()));
      if (load !== this.loads) return;
      if (result.error) {
        debugLog('mileage load failed:', result.error.message);
        return;
      }
      try {
        this.setMileages(readMileages(result.data));
      } catch (error) {
        debugLog('Error fetching mileage data: ', error);
      }
    } catch (error) {
      debugLog('Error fetching mileage data: ', error);
    } finally {
      if (withOverlay) LoadingUtils.hideLoader();
    }
  }

  /** The add sheet's "Add": sends the miles and the per-mile cost; "Source" is not sent. */
  async addMileage(): Promise<void> {
    await this.sendAmounts(
      'add',
      this.milesDrivenController,
      this.perMileCostController,
      (amounts) => () => this.repository.addMileage(new AddSingleMileage(this.notaryId(), amounts)),
    );
  }

  /** The update dialog's "Update": sends the dialog's values for the entry at `selectedIndex`. */
  async modifyMileage(): Promise<void> {
    const entry = this.mileages[this.selectedIndex];
    if (!entry) return;
    await this.sendAmounts(
      'update',
      this.updatedMilesDrivenController,
      this.updatedPerMileCostController,
      (amounts) => () =>
        this.repository.modifyMileage(new EditSingleMileage(entry.id, this.notaryId(), amounts)),
    );
  }

  /**
   * The add and change requests: refused before anything is sent unless both fields hold
   * whole numbers; on success the sheet or dialog closes and the list is reloaded.
   */
  private async sendAmounts(
    form: 'add' | 'update',
    miles: TextEditingController,
    perMile: TextEditingController,
    request: (amounts: MileageAmounts) => () => Promise<RepoResponse>,
  ): Promise<void> {
    const setError = (message: string | null) =>
      form === 'add' ? this.setAddError(message) : this.setUpdateError(message);
    const amounts = readAmounts(miles, perMile);
    if (typeof amounts === 'string') {
      setError(amounts);
      return;
    }
    setError(null);
    if (!(await this.change(request(amounts)))) return;
    if (form === 'add') {
      this.closeRoute(this.addSheet);
      this.addSheet = null;
    } else {
      this.closeRoute(this.updateDialog);
      this.updateDialog = null;
    }
    void this.fetchMileages(true);
  }

  /** A card's "Delete": removes the entry at `selectedIndex`; its card goes once the server agreed. */
  async deleteMileage(): Promise<void> {
    const entry = this.mileages[this.selectedIndex];
    if (!entry) return;
    const request = new DeleteSingleMileage(this.notaryId(), entry.id);
    if (await this.change(() => this.repository.deleteMileage(request))) {
      // A load started before the delete would bring the entry back.
      this.loads++;
      // The tapped entry, wherever a load may have moved it meanwhile.
      this.setMileages(this.mileages.filter((m) => m !== entry && m.id !== entry.id));
    }
  }

  /** Sends one change under the overlay; a failure is shown with its message. Answers whether it succeeded. */
  private async change(send: () => Promise<RepoResponse>): Promise<boolean> {
    const result = await sendUnderOverlay(send, {
      label: 'mileage change',
      report: (failure) => showTitledSnackbar('Error', failureMessage(failure, GENERIC_ERROR_MESSAGE)),
    });
    return result.ok;
  }

  private closeRoute(entry: RouteEntry | null): void {
    if (entry && navigator.stack.includes(entry)) navigator.remove(entry);
  }
}

/** The page's controller: the registered one, or a new one registered now. */
export function mileageController(): MileageController {
  return Get.isRegistered(MileageController) ? Get.find(MileageController) : Get.put(new MileageController());
}
