/*
 * Tables of typed costs and of days pin down what the form accepts as a cost, which message it
 * shows otherwise, and which dates its picker offers.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDate } from '@/utils/localDate';
import { costMessage, expenseDateRange, parseCost } from './ExpenseFormController';

describe('the cost field', () => {
  // Zero is a valid cost; only the empty text asks for one, and other unreadable texts are called
  // invalid.
  it.each([
    ['12.50', 12.5, null],
    ['40', 40, null],
    [' 7 ', 7, null],
    ['.5', 0.5, null],
    ['0', 0, null],
    ['', null, 'Enter Cost '],
    ['1,50', null, 'Enter a valid Cost '],
    ['.', null, 'Enter a valid Cost '],
    ['12abc', null, 'Enter a valid Cost '],
    ['-3', null, 'Enter a valid Cost '],
    ['Infinity', null, 'Enter a valid Cost '],
  ])('%j reads as %s with the message %j', (text, cost, message) => {
    expect(parseCost(text)).toBe(cost);
    expect(costMessage(text)).toBe(message);
  });
});

describe('the date pickers of the expense screens', () => {
  // Months count from 0, so the last two rows sit minutes after and before a new year.
  it.each([
    [new Date(2024, 5, 15), '2024-01-01', '2026-01-01'],
    [new Date(2025, 0, 1, 0, 5), '2025-01-01', '2027-01-01'],
    [new Date(2024, 11, 31, 23, 59), '2024-01-01', '2026-01-01'],
  ])('on %s offer %s to %s', (today, first, last) => {
    const range = expenseDateRange(today);
    // Compared as local days, because east of UTC a local midnight still falls on the previous UTC
    // day.
    expect([formatLocalDate(range.first), formatLocalDate(range.last)]).toEqual([first, last]);
  });
});
