/*
 * Covers the number helpers in both directions: real numbers to text, and typed or masked text to
 * numbers. Null stands for text that cannot be read, which keeps it apart from a real zero.
 */
import {
  digitsOnly,
  digitsToWholeNumber,
  formatReal,
  isNumber,
  isWholeNumber,
  parseReal,
  parseWholeNumber,
} from './numbers';

describe('number helpers', () => {
  it.each([
    [40, '40.0'],
    [25, '25.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('formatReal(%s) is %j', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  it('tells whole numbers from other values', () => {
    expect([12, 12.0, -1].every(isWholeNumber)).toBe(true);
    expect([12.5, '12', NaN, Infinity, null].some(isWholeNumber)).toBe(false);
    expect(isNumber(12.5)).toBe(true);
    expect(isNumber('1')).toBe(false);
    expect(isNumber(NaN)).toBe(false);
  });

  // "1e3" is whole in value but not written as plain digits, so only the real reading takes it.
  // The twenty nines exceed the safe integer range, so the whole reading gives null and the real
  // one rounds to 1e20.
  it.each([
    ['12', 12, 12],
    [' 7 ', 7, 7],
    ['12.50', null, 12.5],
    ['.5', null, 0.5],
    ['', null, null],
    ['12abc', null, null],
    ['NaN', null, null],
    ['1e3', null, 1000],
    ['99999999999999999999', null, 1e20],
  ])('parses %j as whole %s and real %s', (text, whole, real) => {
    expect(parseWholeNumber(text)).toBe(whole);
    expect(parseReal(text)).toBe(real);
  });

  it('turns masked phone numbers into digits', () => {
    expect(digitsOnly('(555) 123-4567')).toBe('5551234567');
    expect(digitsToWholeNumber('555-123-4567')).toBe(5551234567);
    // Without digits the text is empty, which `Number` would turn into 0; the helper answers null
    // first.
    expect(digitsToWholeNumber('(   )')).toBeNull();
    expect(digitsToWholeNumber(null)).toBeNull();
  });
});
