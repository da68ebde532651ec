/*
 * Checks the date texts and day counts made from server dates, which are read as local wall time.
 * The formatting tables run in the runner's own zone, while the daylight-saving case needs a fixed
 * zone and runs in a child process. The day counts freeze the clock and build due dates relative
 * to it.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { DateFormatter, parseServerDate } from './dates';

const f = new DateFormatter();

describe('DateFormatter texts', () => {
  it.each([
    ['2024-03-05T14:30:00.000Z', '03/05/24', '2024-03-05'],
    // Read as the wall time written: late evening stays on its own date in every zone.
    ['2024-12-31T23:59:59.999Z', '12/31/24', '2024-12-31'],
    ['2024-01-01T00:00:00.000Z', '01/01/24', '2024-01-01'],
    ['2009-07-04T08:00:00Z', '07/04/09', '2009-07-04'],
    ['', '', ''],
    ['not a date', '', ''],
    ['2024-13-01T00:00:00.000Z', '', ''],
    ['2024-04-31T00:00:00.000Z', '', ''],
  ])('%j gives %j and %j', (text, short, dashed) => {
    // Month 13 rolls over to January 2025 and 31 April to 1 May; either mismatch with the written
    // month makes the parser return null, hence the empty texts.
    expect(f.formatDate(text)).toBe(short);
    expect(f.formatDateWithDash(text)).toBe(dashed);
  });

  it('treats absent values as no date', () => {
    expect(f.formatDate(null)).toBe('');
    expect(f.formatDateWithDash(undefined)).toBe('');
    expect(parseServerDate(12345)).toBeNull();
  });

  it('keeps a date whose wall time the clock skips when summer time starts', () => {
    // The runner's time zone cannot be changed in-process, so a child process reads it.
    const module = join(process.cwd(), 'src/helper/dates.ts').replace(/\\/g, '/');
    // In New York 02:30 does not exist on 10 March 2024, so the time moves to 03:30 on the same
    // date. The last two inputs must stay refused: 31 April rolls over, and hour 24 exceeds 23.
    const script = `
      import('${module}').then(({ DateFormatter }) => {
        const f = new DateFormatter();
        console.log(JSON.stringify([
          f.formatDate('2024-03-10T02:30:00.000Z'),
          f.formatDateWithDash('2024-03-10T02:30:00.000Z'),
          f.formatDate('2024-04-31T02:30:00.000Z'),
          f.formatDate('2024-03-10T24:00:00.000Z'),
        ]));
      });`;
    // TZ is set before the child starts, and the tsx import lets plain Node load the TypeScript
    // module.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
      timeout: 15000,
    });
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout.trim())).toEqual(['03/10/24', '2024-03-10', '', '']);
  });
});

describe('getDaysBetweenDates', () => {
  const now = new Date(2024, 2, 10, 12, 0, 0);
  const dueIn = (hours: number) => {
    // Shifts by elapsed time, then writes the local fields with a literal Z, matching how the
    // parser reads them: 23 hours gives "2024-03-11T11:00:00.000Z".
    const d = new Date(now.getTime() + hours * 3600_000);
    const p = (n: number, l = 2) => String(n).padStart(l, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00.000Z`;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // getDaysBetweenDates takes the current time by default, so the clock must equal the `now`
    // that dueIn counts from.
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [23, 0],
    [24, 1],
    [47, 1],
    [-47, 1],
    [-49, 2],
    [0, 0],
    [24 * 30, 30],
  ])('a due date %s hours away gives %s', (hours, days) => {
    // 47 hours is 1.96 days and is cut to 1; -49 hours is -2.04, cut to -2, and loses its sign.
    expect(f.getDaysBetweenDates({ dueDate: dueIn(hours) })).toBe(days);
  });

  it('gives 0 for an invoice without a readable due date', () => {
    expect(f.getDaysBetweenDates({})).toBe(0);
    expect(f.getDaysBetweenDates({ dueDate: 'soon' })).toBe(0);
    expect(f.getDaysBetweenDates(null)).toBe(0);
  });
});
