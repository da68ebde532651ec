// Date texts of invoices and payments. The server writes its dates as
// "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"; the app reads them as the local wall time they show (the
// trailing Z is matched as a letter, no time-zone conversion), so the date shown is the one
// written in the text.

const serverPattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?Z?$/;
const dayMs = 24 * 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** The server's date text as a local date and time, or null when it is not one. */
export function parseServerDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = serverPattern.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  // Refuse days that roll over (month 13, 31 April).
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  // A wall time that the clock skips when summer time starts moves on by the gap; the date
  // shown stays the one written.
  date.setHours(hour, minute, second, ms);
  return date;
}

export class DateFormatter {
  readonly serverPattern = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";
  readonly shortPattern = 'MM/dd/yy';
  readonly dashedPattern = 'yyyy-MM-dd';

  /** "MM/dd/yy" of a server date text; "" when the text is not a server date. */
  formatDate(text: string | null | undefined): string {
    const date = parseServerDate(text);
    if (!date) return '';
    return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${two(date.getFullYear() % 100)}`;
  }

  /** "yyyy-MM-dd" of a server date text; "" when the text is not a server date. */
  formatDateWithDash(text: string | null | undefined): string {
    const date = parseServerDate(text);
    if (!date) return '';
    return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }

  /**
   * Whole 24-hour days between the invoice's "dueDate" and now, cut toward zero, sign
   * dropped (47 hours either way gives 1). 0 when the invoice has no readable due date.
   */
  getDaysBetweenDates(invoice: Record<string, unknown> | null | undefined, now: Date = new Date()): number {
    const due = parseServerDate(invoice?.dueDate);
    if (!due) return 0;
    return Math.abs(Math.trunc((due.getTime() - now.getTime()) / dayMs));
  }
}
