// The label shown for each service category key: the signing cards, the Home tab's cards of
// today's signings and the signing's details page all read this one table.

import { format } from 'date-fns';

export const serviceTypeLabels: Readonly<Record<string, string>> = Object.freeze({
  LSA_ONLINE: 'Real Estate Online (RON)',
  LSA_OFFLINE: 'Real Estate Offline',
  LSA_OFFLINE_INHOUSE: 'Real Estate Inhouse',
  GEN_ONLINE: 'RON General',
  GEN_OFFLINE: 'Mobile General',
  OTHERS: 'Others',
});

/** A JSON value as text, the way the server's values are shown: null and undefined give "". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** A nested map of a server record, or undefined when the value is not a map. */
export function mapOf(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A list of maps of a server record; anything that is not a list reads as empty. */
export function listOfMaps(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => mapOf(item) ?? {});
}

/** The signing's "serviceDetails" → "serviceId" as text, trimmed ("" when absent). */
export function serviceIdOf(appointment: Record<string, unknown>): string {
  return textOf(mapOf(appointment.serviceDetails)?.serviceId).trim();
}

/**
 * The label of a service id (trimmed before the look-up). An id outside the table, or none,
 * gives "Others", so a service the app does not know yet still shows a label.
 */
export function serviceTypeLabel(serviceId: unknown): string {
  const key = textOf(serviceId).trim();
  return Object.prototype.hasOwnProperty.call(serviceTypeLabels, key) ? serviceTypeLabels[key] : 'Others';
}

/** True for a real-estate signing: its trimmed service id contains "LSA" (case-sensitive). */
export function isRealEstateSigning(appointment: Record<string, unknown>): boolean {
  return serviceIdOf(appointment).includes('LSA');
}

/**
 * The date line of a signing: weekday, ", ", day/month/year, " @" and the 12-hour time, in
 * the phone's local time, e.g. "Monday, 04/03/2024 @12:05 AM". A missing or unreadable
 * timestamp gives "" rather than an invalid date.
 */
export function appointmentDateLine(timestamp: unknown): string {
  const ms =
    typeof timestamp === 'number'
      ? timestamp
      : typeof timestamp === 'string' && timestamp.trim() !== ''
        ? Number(timestamp)
        : NaN;
  if (!Number.isFinite(ms)) return '';
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return '';
  return `${format(date, 'EEEE')}, ${format(date, 'dd/MM/yyyy')} @${format(date, 'hh:mm a')}`;
}
