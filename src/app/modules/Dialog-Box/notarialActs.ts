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
import { showTitledSnackbar } from '@/helper/snackbar';
import { debugLog } from '@/utils/debugLog';
import { isNumber, isWholeNumber, parseReal, parseWholeNumber } from '@/utils/numbers';
import {
  NotarialActsHistory,
  NotarialRecord,
  StoredActsHistory,
  type HistoryEntry,
} from '../../data/models/NotarialRecord';
import type { NotarialRepository } from '../../data/repo/NotarialRepository';
import { textOf, isJsonMap as isMap } from '../../data/models/json';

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

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Midnight of a calendar date (local), whatever the time of the given moment. */
export function calendarDate(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "dateDone" of a calendar date: the date, a time part of zeros and a "Z". */
export function dateDoneText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00.000Z`;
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
export function yyyyMMdd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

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

// ---- sending ----

/**
 * Sends the record and handles the answer: an error result goes to the debug console, a
 * "status" of 1 runs `onSuccess` with the updated signing, anything else shows "Try Again
 * Later" / "Operation Failed". Answers whether the change was saved.
 */
export async function sendNotarialRecord(
  repository: NotarialRepository,
  record: NotarialRecord,
  onSuccess: (appointment: Signing) => Promise<void>,
): Promise<boolean> {
  debugLog(
    'notarial acts history',
    record.notarialActsHistory.map((act) => act.toJson()),
  );
  const result = await repository.addNotarialActs(record);
  if (result.error) {
    debugLog(result.error.message);
    return false;
  }
  const answer = isMap(result.data) ? result.data : {};
  if (answer.status !== 1 || !isMap(answer.appointment)) {
    showTitledSnackbar('Try Again Later', 'Operation Failed');
    return false;
  }
  debugLog('status', answer.status);
  await onSuccess(answer.appointment);
  return true;
}

/**
 * Runs a change under the loading overlay, which closes on every outcome, a thrown error
 * included.
 */
export async function underOverlay<T>(run: () => Promise<T>): Promise<T | undefined> {
  LoadingUtils.showLoader();
  try {
    return await run();
  } catch (error) {
    debugLog('notarial change failed', error);
    showTitledSnackbar('Try Again Later', 'Operation Failed');
    return undefined;
  } finally {
    LoadingUtils.hideLoader();
  }
}

/** The stored signing being worked on ("selectedApt"), an empty map when there is none. */
export function storedSigning(): Signing {
  const stored = box.read('selectedApt');
  return isMap(stored) ? stored : {};
}
