/*
 * Checks how a mileage entry is read from JSON: the values it keeps, the date and cost texts made
 * from them, and the malformed values that make the read throw. The cases start from the complete
 * entry of `mileageEntry` and override just the field under test, so a failing case points at that
 * field.
 */
import { describe, expect, it } from 'vitest';
import { Mileage } from './Mileage';
import { mileageEntry } from './testEntry';

/**
 * The overrides are spread last over the defaults, and a key given as undefined overwrites its
 * default too; that is how the cases below build an entry that lacks a field.
 */
const entry = (fields: Record<string, unknown> = {}) => mileageEntry('m-1', fields);

describe('Mileage.fromJson', () => {
  it('keeps the five values; the date and cost texts are as shown on the card', () => {
    const m = Mileage.fromJson(entry({ costComputed: 18.4 }));
    expect([m.id, m.milesDriven, m.source, m.costComputed, m.mileageDate]).toEqual([
      'm-1',
      30,
      'Mobile',
      18.4,
      '2024-05-03T10:15:00.000Z',
    ]);
    expect([m.dateText, m.costText]).toEqual(['2024-05-03', '18.4']);
  });

  it.each([
    ['no "serviceId"', { serviceId: undefined }, '60', '2024-05-03'],
    ['a null "serviceId"', { serviceId: null }, '60', '2024-05-03'],
    ['a null cost', { costComputed: null }, 'null', '2024-05-03'],
    ['no cost', { costComputed: undefined }, 'null', '2024-05-03'],
    ['a cost as text', { costComputed: '12 USD' }, '12 USD', '2024-05-03'],
    ['a date without a time', { mileageDate: '2024-05-03' }, '60', '2024-05-03'],
  ])('reads an entry with %s', (_what, fields, cost, date) => {
    // A cost of null and a missing cost must end in the same text, "null".
    const m = Mileage.fromJson(entry(fields));
    expect([m.costText, m.dateText]).toEqual([cost, date]);
  });

  it.each([
    ['"milesDriven" 12.5', { milesDriven: 12.5 }],
    ['no "createdAt"', { createdAt: undefined }],
    ['a "createdAt" text', { createdAt: '1714731300000' }],
    ['a null "isInsideApt"', { isInsideApt: null }],
    ['a "serviceId" number', { serviceId: 3 }],
    ['no "notaryId"', { notaryId: undefined }],
    ['"perMileCostEntered" 1.5', { perMileCostEntered: 1.5 }],
    ['a numeric "source"', { source: 7 }],
  ])('refuses an entry with %s', (_what, fields) => {
    expect(() => Mileage.fromJson(entry(fields))).toThrow(TypeError);
  });
});
