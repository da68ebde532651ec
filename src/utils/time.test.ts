/*
 * Checks the clock texts in both midnight styles, sums that cross noon or midnight, and starts
 * that are not numbers.
 */
import { TimeUtils } from './time';

/**
 * Built from local date parts because the texts are read back with local getters, so the expected
 * values do not depend on the machine's time zone.
 */
const at = (h: number, m: number) => new Date(2024, 5, 1, h, m).getTime();

describe('TimeUtils', () => {
  it.each([
    // hour, minute, timestampToTime, getEndTime with 0 minutes
    [0, 5, '0:05 AM', '12:05 AM'],
    [0, 15, '0:15 AM', '12:15 AM'],
    [1, 0, '1:00 AM', '1:00 AM'],
    [11, 59, '11:59 AM', '11:59 AM'],
    [12, 0, '12:00 PM', '12:00 PM'],
    [13, 7, '1:07 PM', '1:07 PM'],
    [23, 30, '11:30 PM', '11:30 PM'],
  ])('%s:%s gives %j and %j', (h, m, time, end) => {
    expect(TimeUtils.timestampToTime(at(h, m))).toBe(time);
    expect(TimeUtils.getEndTime(at(h, m), 0)).toBe(end);
  });

  it('adds the minutes, across noon and midnight', () => {
    expect(TimeUtils.getEndTime(at(11, 30), 45)).toBe('12:15 PM');
    // 23:30 plus 60 minutes is hour 0 of the next day, which getEndTime shows as 12.
    expect(TimeUtils.getEndTime(at(23, 30), 60)).toBe('12:30 AM');
    expect(TimeUtils.getEndTime(at(9, 0), 90)).toBe('10:30 AM');
  });

  it('gives an empty text for a missing moment', () => {
    expect(TimeUtils.timestampToTime(Number.NaN)).toBe('');
    expect(TimeUtils.getEndTime(undefined as unknown as number, 30)).toBe('');
  });
});
