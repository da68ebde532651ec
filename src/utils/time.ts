// Clock texts of signings, in the phone's local time.

function clock(hour: number, minute: number, midnightAsTwelve: boolean): string {
  const suffix = hour < 12 ? 'AM' : 'PM';
  let shown: number;
  if (hour === 0) shown = midnightAsTwelve ? 12 : 0;
  else if (hour > 12) shown = hour - 12;
  else shown = hour;
  return `${shown}:${String(minute).padStart(2, '0')} ${suffix}`;
}

function valid(ms: unknown): ms is number {
  return typeof ms === 'number' && Number.isFinite(ms);
}

export class TimeUtils {
  /** The time `minutes` after the start, as "h:mm AM/PM" with midnight as 12 (00:05 gives 12:05 AM). */
  static getEndTime(startMs: number, minutes: number): string {
    const total = startMs + (Number.isFinite(minutes) ? minutes : 0) * 60_000;
    if (!valid(startMs) || !valid(total)) return '';
    const date = new Date(total);
    return clock(date.getHours(), date.getMinutes(), true);
  }

  /** The moment's time as "h:mm AM/PM", except that hours before 1 AM show as 0 (00:15 gives 0:15 AM). */
  static timestampToTime(ms: number): string {
    if (!valid(ms)) return '';
    const date = new Date(ms);
    return clock(date.getHours(), date.getMinutes(), false);
  }
}
