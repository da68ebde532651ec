// What the notarial-act dialogs share: reading the signing's act history, building the new
// history and its totals, checking the total against the service's cost, the field rules,
// the act dates, and sending the record with the answer handling.
//
// A change never sends one act alone: the whole new history goes out with its two totals,
// and the server answers with the updated signing, which then replaces the signing wherever
// the app holds it. Until that answer arrives nothing held by the app changes, so a refused
// or failed change leaves the stored signing, the sheet and the details page as they were.

import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { sendUnderOverlay, type SendFailure } from '@/helper/sendUnderOverlay';
import { showTitledSnackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { formatLocalDate, pad } from '@/utils/localDate';
import { isNumber, isWholeNumber, parseReal, parseWholeNumber } from '@/utils/numbers';
import { showDatePicker } from '@/widgets/DatePickerDialog';
import type { RepoResponse } from '../../data/error_handler/RepoResponse';
import {
  NotarialActsHistory,
  NotarialRecord,
  StoredActsHistory,
  type HistoryEntry,
} from '../../data/models/NotarialRecord';
import type { NotarialRepository } from '../../data/repo/NotarialRepository';
import { textOf, isJsonMap as isMap } from '../../data/models/json';
import type { HomePageController } from '../App-Screens/homepage/controller/HomePageController';
import type { AptDetailsController } from '../App-Screens/apt_details_tab/AptDetailsController';

export type Signing = Record<string, unknown>;

/**
 * The signing's act history as stored, every element kept (also one that is not an act
 * map); a missing or malformed history is an empty one. New histories are built from it,
 * so that an element the app cannot read is sent back as it was.
 */
export function storedHistoryOf(appointment: Signing): unknown[] {
  const history = appointment.notarialActsHistory;
  return Array.isArray(history) ? [...history] : [];
}

/** The act maps of the history. */
export function historyOf(appointment: Signing): Signing[] {
  return storedHistoryOf(appointment).filter(isMap);
}

/** The act maps of the history with their positions in the stored list (what a deletion names). */
export function actEntriesOf(appointment: Signing): Array<{ act: Signing; index: number }> {
  return storedHistoryOf(appointment).flatMap((element, index) =>
    isMap(element) ? [{ act: element, index }] : [],
  );
}

/** The service's cost of the signing, or null when it carries none. */
export function serviceCostOf(appointment: Signing): number | null {
  const service = appointment.serviceDetails;
  if (!isMap(service)) return null;
  const cost = service.cost;
  if (typeof cost === 'number' && Number.isFinite(cost)) return cost;
  if (typeof cost === 'string') return parseReal(cost);
  return null;
}

/** Amounts in whole cents, so that 0.1 + 0.2 compares equal to 0.3. */
export const toCents = (amount: number): number => Math.round(amount * 100);

export interface ActTotals {
  /** The acts total: the sum of "actsNumber". */
  done: number;
  /** The cost total: the sum of "actsNumber" × "actsPerCost", to the cent. */
  cost: number;
}

/** A whole number, or a text that holds one; null for anything else. */
function wholeNumberIn(value: unknown): number | null {
  if (isWholeNumber(value)) return value;
  return typeof value === 'string' ? parseWholeNumber(value) : null;
}

/** A number, or a text that holds one; null for anything else. */
function numberIn(value: unknown): number | null {
  if (isNumber(value)) return value;
  return typeof value === 'string' ? parseReal(value) : null;
}

/**
 * The count and the cost per act an element counts with: its values as far as they read as
 * numbers, 0 for an absent one or one that does not. For an act that reads as a
 * `NotarialActsHistory` these are its own values.
 */
export function countedValuesOf(element: unknown): { actsNumber: number; actsPerCost: number } {
  if (!isMap(element)) return { actsNumber: 0, actsPerCost: 0 };
  return {
    actsNumber: wholeNumberIn(element.actsNumber) ?? 0,
    actsPerCost: numberIn(element.actsPerCost) ?? 0,
  };
}

/** Sums the history: each element with its counted values (`countedValuesOf`). */
export function totalsOf(history: readonly unknown[]): ActTotals {
  let done = 0;
  let cents = 0;
  for (const element of history) {
    const { actsNumber, actsPerCost } = countedValuesOf(element);
    done += actsNumber;
    cents += toCents(actsNumber * actsPerCost);
  }
  return { done, cost: cents / 100 };
}

/**
 * An element as it is sent: read as a `NotarialActsHistory` (absent values as "" and 0, the
 * server's "_id" kept), or, when it cannot be read so, the stored value itself.
 */
function historyEntryOf(element: unknown): HistoryEntry {
  try {
    return NotarialActsHistory.fromJson(element);
  } catch (error) {
    debugLog('notarial act kept as stored', element, error);
    return new StoredActsHistory(element);
  }
}

/**
 * True when the cost total is above the service's cost. The two are compared in cents; a
 * total equal to the cost is accepted. A signing without a service cost has no limit.
 */
export function exceedsServiceCost(costTotal: number, serviceCost: number | null): boolean {
  if (serviceCost === null) return false;
  return toCents(costTotal) > toCents(serviceCost);
}

/** The limit message: the service's cost in its text form (150 gives "... is 150"). */
export function limitMessage(serviceCost: number | null): string {
  return `Please Reduce the Amount for your acts, Service Cost is ${String(serviceCost)}`;
}

// ---- new histories ----

/** The stored history with the new act (no "_id") appended. */
export function historyWithAdded(appointment: Signing, act: NotarialActsHistory): unknown[] {
  return [...storedHistoryOf(appointment), act.toJson()];
}

/** The stored history with the act of the same "_id" replaced, in place, by the edited act. */
export function historyWithEdited(appointment: Signing, act: NotarialActsHistory): unknown[] {
  return storedHistoryOf(appointment).map((element) =>
    isMap(element) && element._id === act.id ? act.toJson() : element,
  );
}

/** The stored history without its element at `index`. */
export function historyWithout(appointment: Signing, index: number): unknown[] {
  return storedHistoryOf(appointment).filter((_, i) => i !== index);
}

/** The body of the change: the notary, the signing, the two totals and the whole history. */
export function notarialRecordFor(appointment: Signing, history: readonly unknown[]): NotarialRecord {
  const totals = totalsOf(history);
  return new NotarialRecord({
    notaryId: textOf(box.read('userId')),
    aptId: textOf(appointment._id),
    totalNotarialActsCost: totals.cost,
    totalNotarialActsDone: totals.done,
    notarialActsHistory: history.map(historyEntryOf),
  });
}

/** The act the form describes, or null when a field does not hold a valid value. */
export function actFromFields(
  count: string,
  cost: string,
  date: Date,
  id: string | null = null,
): NotarialActsHistory | null {
  const actsNumber = parseWholeNumber(count);
  const actsPerCost = parseReal(cost);
  if (actsNumber === null || actsNumber < 0 || actsPerCost === null || actsPerCost < 0) return null;
  return new NotarialActsHistory({ id, dateDone: dateDoneText(date), actsNumber, actsPerCost });
}

// ---- field rules ----

/** The count rule: filled, a whole number, not negative (0 is accepted). */
export function countRule(text: string): string | null {
  if (text.trim() === '') return 'Enter No. of Acts ';
  const count = parseWholeNumber(text);
  if (count === null || count < 0) return 'Enter a whole number of acts';
  return null;
}

/** The cost rule: filled, an amount of at most two decimals, not negative. */
export function costRule(text: string): string | null {
  if (text.trim() === '') return 'Enter Cost ';
  const cost = parseReal(text);
  if (cost === null || cost < 0 || toCents(cost) / 100 !== cost) return 'Enter a valid cost';
  return null;
}

/** The date rule of the add dialog. */
export function dateRule(text: string): string | null {
  return text.trim() === '' ? 'Choose a Date ' : null;
}

// ---- dates ----

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Midnight of a calendar date (local), whatever the time of the given moment. */
export function calendarDate(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "dateDone" of a calendar date: the date, a time part of zeros and a "Z". */
export function dateDoneText(date: Date): string {
  return `${formatLocalDate(date)}T00:00:00.000Z`;
}

/** The calendar date written in an act's "dateDone" (its own fields, no zone conversion). */
export function dateOfDateDone(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  if (date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date;
}

/** "dd/MM/yyyy". */
export function ddMMyyyy(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** "dd MMM yyyy" (20 Dec 2026). */
export function ddMMMyyyy(date: Date): string {
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
}

/** Reads "dd MMM yyyy" back (the edit dialog's date text). */
export function parseDdMMMyyyy(text: string): Date | null {
  const match = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(text.trim());
  if (!match) return null;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === match[2].toLowerCase());
  if (month < 0) return null;
  const date = new Date(Number(match[3]), month, Number(match[1]));
  return date.getDate() === Number(match[1]) ? date : null;
}

/** "yyyy-MM-dd" (the date field after a pick). */
export const yyyyMMdd = formatLocalDate;

/** The signing's own day (its "aptTimeStamp" in local time) at midnight, or null. */
export function signingDay(appointment: Signing): Date | null {
  const stamp = appointment.aptTimeStamp;
  if (typeof stamp !== 'number' || !Number.isFinite(stamp)) return null;
  return calendarDate(new Date(stamp));
}

/** The range the act date picker offers: 1 January of this year to 1 January of the year after next. */
export function actDateRange(now: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear(), 0, 1), last: new Date(now.getFullYear() + 2, 0, 1) };
}

/** Opens the act date picker (initial date now); answers the chosen date or null. */
export async function pickActDate(): Promise<Date | null> {
  const now = new Date();
  const { first, last } = actDateRange(now);
  return showDatePicker({ initial: now, first, last, label: 'Act date' });
}

/** How an act entry of the sheet is named to tell it from the others: "entry 2 recorded on 20/12/2026". */
export function actEntryName(appointment: Signing, index: number): string {
  const entries = actEntriesOf(appointment);
  const position = entries.findIndex((entry) => entry.index === index);
  const day = position >= 0 ? dateOfDateDone(entries[position].act.dateDone) : null;
  const name = `entry ${position >= 0 ? position + 1 : index + 1}`;
  return day ? `${name} recorded on ${ddMMyyyy(day)}` : name;
}

// ---- sending ----

/** A change refused before it is sent: its cost total is above the service's cost. */
export class CostLimitExceeded extends Error {
  constructor(readonly serviceCost: number | null) {
    super(limitMessage(serviceCost));
    this.name = 'CostLimitExceeded';
  }
}

/**
 * The new history sent with its totals: throws `CostLimitExceeded`, and sends nothing,
 * when the cost total is above the service's cost (a deletion has no limit).
 */
export function sendHistory(
  repository: Pick<NotarialRepository, 'addNotarialActs'>,
  appointment: Signing,
  history: readonly unknown[],
  { limited }: { limited: boolean },
): Promise<RepoResponse> {
  if (limited) {
    const serviceCost = serviceCostOf(appointment);
    const exceeded = exceedsServiceCost(totalsOf(history).cost, serviceCost);
    debugLog('service cost', serviceCost, 'exceeded', exceeded);
    if (exceeded) throw new CostLimitExceeded(serviceCost);
  }
  const record = notarialRecordFor(appointment, history);
  debugLog(
    'notarial acts history',
    record.notarialActsHistory.map((act) => act.toJson()),
  );
  return repository.addNotarialActs(record);
}

/**
 * What a failed change shows: an error result goes to the debug console only (the notary
 * sees the overlay close), the cost limit says the service's cost, anything else "Try Again
 * Later" / "Operation Failed".
 */
function reportFailedChange(failure: SendFailure): void {
  if (failure.kind === 'error') debugLog(failure.message);
  else if (failure.kind === 'thrown' && failure.error instanceof CostLimitExceeded)
    showTitledSnackbar('Failed', failure.error.message);
  else showTitledSnackbar('Try Again Later', 'Operation Failed');
}

/**
 * How a change of the acts ended: saved, refused by the cost limit before anything was
 * sent, or failed (an error result, an answer other than "status" 1, a thrown send).
 */
export type ChangeOutcome = 'saved' | 'refused' | 'failed';

/**
 * Sends a change of the signing's acts under the loading overlay. An answer with "status" 1
 * and the updated signing runs `onSaved` with it before the overlay closes; the overlay
 * closes on every outcome.
 */
export async function sendSigningChange(
  send: () => Promise<RepoResponse>,
  onSaved: (appointment: Signing) => Promise<void>,
): Promise<ChangeOutcome> {
  const result = await sendUnderOverlay<Signing>(send, {
    accept: (data) =>
      isMap(data) && data.status === 1 && isMap(data.appointment) ? data.appointment : undefined,
    report: reportFailedChange,
    keepOverlay: true,
    label: 'notarial change',
  });
  if (!result.ok) {
    const { failure } = result;
    return failure.kind === 'thrown' && failure.error instanceof CostLimitExceeded ? 'refused' : 'failed';
  }
  debugLog('status', 1);
  try {
    await onSaved(result.data);
  } catch (error) {
    // Saved on the server all the same: the next refresh shows it.
    debugLog('refresh after a notarial change failed', error);
  } finally {
    LoadingUtils.hideLoader();
  }
  return 'saved';
}

/** The order of the two dashboard refreshes after a saved change. */
export type DashboardRefresh = 'listsFirst' | 'signInFirst';

/** Who holds the signing besides the working copies: the details page and the dashboard. */
export interface SigningHolders {
  aptDetailsController: Pick<AptDetailsController, 'aptDetail'>;
  homePageController: Pick<HomePageController, 'loadAppointment' | 'updateDataObj'>;
}

/**
 * Applies the server's updated signing everywhere the app holds it: the details page, the
 * stored "selectedApt", the dashboard (the signing lists and the sign-in data, in the given
 * order), then each working copy in turn.
 */
export async function applySavedSigning(
  appointment: Signing,
  holders: SigningHolders,
  refresh: DashboardRefresh,
  copies: ReadonlyArray<{ updateData(appointment: Signing): void }>,
): Promise<void> {
  holders.aptDetailsController.aptDetail(appointment);
  box.write('selectedApt', appointment);
  const home = holders.homePageController;
  if (refresh === 'listsFirst') {
    await home.loadAppointment();
    await home.updateDataObj();
  } else {
    await home.updateDataObj();
    await home.loadAppointment();
  }
  for (const copy of copies) copy.updateData(appointment);
}

/** The stored signing being worked on ("selectedApt"), an empty map when there is none. */
export function storedSigning(): Signing {
  const stored = box.read('selectedApt');
  return isMap(stored) ? stored : {};
}
