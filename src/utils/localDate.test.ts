/*
 * Checks the two readings of a server date, as an instant and as wall time, together with the
 * local formatters. Most expectations build their dates from local parts, so they hold in whatever
 * time zone the runner uses. The last test needs a fixed zone and therefore runs the module in a
 * child process.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import {
  formatDayMonthYear,
  formatLocalDate,
  formatLocalDateTime,
  formatLocalDateTimeText,
  hasZone,
  parseInstant,
  parseLocalDate,
  parseWallTime,
  startOfLocalDay,
} from './localDate';

describe('local dates', () => {
  it('reads ISO texts as instants: with a zone as that moment, without one as local time', () => {
    expect(parseInstant('2024-03-01T02:00:00.000Z').getTime()).toBe(Date.UTC(2024, 2, 1, 2));
    // 02:00 at five and a half hours ahead of UTC is 20:30 UTC the day before, 29 February in a
    // leap year.
    expect(parseInstant('2024-03-01T02:00:00+05:30').getTime()).toBe(Date.UTC(2024, 1, 29, 20, 30));
    // A fraction is padded on the right to three digits: ".5" is 500 ms, not 5.
    expect(parseInstant('2024-03-01T02:00:00.5').getTime()).toBe(
      new Date(2024, 2, 1, 2, 0, 0, 500).getTime(),
    );
    expect(parseInstant('2024-03-01').getTime()).toBe(new Date(2024, 2, 1).getTime());
  });

  // The month 13 and the hour 25 fit the pattern and fail only the range check; the other texts
  // fail the pattern.
  it.each(['', 'yesterday', '2024-13-01T00:00:00Z', '2024-03-01T25:00:00Z', '03/01/2024'])(
    'rejects %j',
    (text) => {
      expect(() => parseInstant(text)).toThrow(RangeError);
    },
  );

  it('reads a server date as the wall time it shows', () => {
    const date = parseWallTime('2024-03-05T14:30:00.000Z');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2024, 2, 5, 14, 30],
    );
  });

  it('formats local dates without a zone, and tells zoned texts apart', () => {
    const date = new Date(2024, 1, 29, 21, 5, 7, 9);
    expect(formatLocalDate(date)).toBe('2024-02-29');
    expect(formatLocalDateTime(date)).toBe('2024-02-29T21:05:07.009');
    expect(formatLocalDateTime(startOfLocalDay(date))).toBe('2024-02-29T00:00:00.000');
    expect(formatLocalDateTimeText(new Date(987, 0, 2, 3, 4, 5, 60))).toBe('0987-01-02 03:04:05.060');
    expect(formatDayMonthYear(date)).toBe('29 Feb 2024');
    expect(formatDayMonthYear(new Date(987, 11, 5, 23, 59))).toBe('05 Dec 0987');
    expect(hasZone('2024-02-29T21:05:07.009')).toBe(false);
    expect(hasZone('2024-02-29T21:05:07.009Z')).toBe(true);
  });

  it('reads "yyyy-MM-dd" texts as local midnights, rejecting impossible days', () => {
    expect(parseLocalDate('2024-02-29')?.getTime()).toBe(new Date(2024, 1, 29).getTime());
    // This day rolls over to 1 March, and the mismatch with the parts read gives null.
    expect(parseLocalDate('2023-02-29')).toBeNull();
    expect(parseLocalDate('2024-2-9')).toBeNull();
  });

  it('west of Greenwich, 02:00 UTC on 1 March is still 29 February on the phone', () => {
    // The test runner's time zone cannot be changed in-process, so a child process runs it.
    const module = join(process.cwd(), 'src/utils/localDate.ts');
    // New York is five hours behind UTC on that date, so the instant falls at 21:00 on 29
    // February, while the wall time keeps 02:00 on 1 March. Backslashes in the path become
    // slashes, as they would start escapes inside the quoted import.
    const script = `
      import('${module.replace(/\\/g, '/')}').then((m) => {
        const utc = m.parseInstant('2024-03-01T02:00:00.000Z');
        const wall = m.parseWallTime('2024-03-01T02:00:00.000Z');
        console.log(JSON.stringify([m.formatLocalDate(utc), utc.toISOString().slice(0, 10), m.formatLocalDateTime(wall)]));
      });`;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
      timeout: 15000,
    });
    // Checked before the output is parsed, so that a failing child shows its own error text.
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout.trim())).toEqual(['2024-02-29', '2024-03-01', '2024-03-01T02:00:00.000']);
  });
});
