// The services table and the small text utilities shared by the screens.

export interface ServiceEntry {
  readonly serviceName: string;
  readonly serviceId: string;
}

/** The six service categories with their display names, spelt as stored in expenses. */
export const services: readonly ServiceEntry[] = Object.freeze([
  { serviceName: 'Mobile Real State Notarization', serviceId: 'LSA_OFFLINE' },
  { serviceName: 'RON Real State Notarization', serviceId: 'LSA_ONLINE' },
  { serviceName: 'In-Office Notarization', serviceId: 'LSA_OFFLINE_INHOUSE' },
  { serviceName: 'RON General Notarization', serviceId: 'GEN_ONLINE' },
  { serviceName: 'Mobile Genral Notarization', serviceId: 'GEN_OFFLINE' },
  { serviceName: 'Others', serviceId: 'OTHERS' },
]);

/** The id of the service with exactly this name; null for an absent or unknown name. */
export function getServiceIdFromName(name: string | null | undefined): string | null {
  if (name === null || name === undefined) return null;
  return services.find((s) => s.serviceName === name)?.serviceId ?? null;
}

/** The name of the service with exactly this id; null for an absent or unknown id. */
export function getServiceNameFromId(id: string | null | undefined): string | null {
  if (id === null || id === undefined) return null;
  return services.find((s) => s.serviceId === id)?.serviceName ?? null;
}

/** "" for none or an empty text; otherwise the first character in upper case. */
export function capitalizeFirstLetter(text: string | null | undefined): string {
  if (!text) return '';
  return text[0].toUpperCase() + text.slice(1);
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * "yyyy-MM-dd" as the day, the month name and the year modulo 100, without leading zeros
 * (2024-03-05 gives "5 March 24"). A day beyond the month's end rolls over (2024-02-30
 * gives "1 February 24"), the month name staying that of the given month. An empty text
 * gives ""; a text that is not three whole numbers with a month of 1 to 12 is given back
 * as it is.
 */
export function formatToMonthName(text: string | null | undefined): string {
  if (text === null || text === undefined || text.trim() === '') return '';
  const parts = text.split('-').map((p) => p.trim());
  if (parts.length !== 3 || !parts.every((p) => /^\+?\d+$/.test(p))) return text;
  const [year, month, day] = parts.map((p) => Number.parseInt(p, 10));
  if (month < 1 || month > 12) return text;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return `${date.getDate()} ${monthNames[month - 1]} ${year % 100}`;
}

export { launchDialPad, launchMail, launchMap } from '../helper/launcher';
