import { box } from '@/helper/box';
import { getServiceNameFromId } from '@/utils/constants';
import { formatLocalDate, formatLocalDateTime, parseWallTime, startOfLocalDay } from '@/utils/localDate';
import {
  asMap,
  assignDefined,
  checkType,
  isJsonMap,
  optBool,
  optInt,
  optList,
  optMap,
  optReal,
  optText,
  RecordTypeError,
  type JsonMap,
} from './json';

export interface ExpenseFields {
  id: string | null;
  vendorName: string | null;
  receiptURL: string[] | null;
  serviceId: string | null;
  /** The expense's calendar day, at local midnight. */
  expenseDate: Date | null;
  /** "yyyy-MM-dd" of the expense's calendar day. */
  expenseDateText: string | null;
  expenseName: string | null;
  expenseCategoryId: string | null;
  cost: number | null;
  notes: string | null;
  categoryName: string | null;
  serviceName: string | null;
}

type ExpenseCategory = JsonMap;

/**
 * The calendar day that a server date names. The server keeps an expense's day at midnight
 * UTC ("2024-03-07T00:00:00.000Z" is 7 March): read as an instant it would be the evening
 * before anywhere in the US, and each unchanged edit would move the expense back a day. So
 * the day is the one written in the text, at local midnight.
 */
function calendarDay(json: JsonMap, key: string): Date | null {
  const text = optText(json, key);
  if (text === null) return null;
  try {
    return startOfLocalDay(parseWallTime(text));
  } catch {
    throw new RecordTypeError(`"${key}" is not an ISO-8601 date: ${text}`);
  }
}

/** The expense categories that sign-in stored; an empty list when there are none. */
function storedCategories(): ExpenseCategory[] {
  const stored = box.read<unknown>('expenseCategories');
  return Array.isArray(stored) ? stored.filter(isJsonMap) : [];
}

function serviceNameOf(serviceId: string | null): string | null {
  if (serviceId === null) return null;
  return getServiceNameFromId(serviceId) ?? null;
}

/** One expense of the notary. */
export class Expense implements ExpenseFields {
  id: string | null = null;
  vendorName: string | null = null;
  receiptURL: string[] | null = null;
  serviceId: string | null = null;
  expenseDate: Date | null = null;
  expenseDateText: string | null = null;
  expenseName: string | null = null;
  expenseCategoryId: string | null = null;
  cost: number | null = null;
  notes: string | null = null;
  categoryName: string | null = null;
  serviceName: string | null = null;

  constructor(init: Partial<ExpenseFields> = {}) {
    assignDefined(this, init);
    if (init.expenseDateText === undefined && this.expenseDate) {
      this.expenseDateText = formatLocalDate(this.expenseDate);
    }
    if (init.serviceName === undefined) this.serviceName = serviceNameOf(this.serviceId);
  }

  /** Reads a server record; a value of the wrong type throws a `RecordTypeError`. */
  static fromJson(value: unknown): Expense {
    return Expense.read(asMap(value, 'An expense'), (read) => read());
  }

  /**
   * Reads a record for display: a value of the wrong type (or a record that is no map at
   * all) leaves that one field unset instead of failing the whole record.
   */
  static fromJsonLeniently(value: unknown): Expense {
    const json = isJsonMap(value) ? value : {};
    return Expense.read(json, (read) => {
      try {
        return read();
      } catch (error) {
        if (error instanceof RecordTypeError) return null;
        throw error;
      }
    });
  }

  private static read(json: JsonMap, field: <T>(read: () => T) => T | null): Expense {
    // Kept nowhere, but they must have their types when present.
    field(() => checkType(json, 'isInsideApt', optBool));
    field(() => checkType(json, 'createdAt', optInt));
    field(() => checkType(json, 'notaryId', optText));

    const vendor = field(() => optMap(json, 'vendor'));
    const receipts = field(() => optList(json, 'receiptURL'));
    const expenseDate = field(() => calendarDay(json, 'expenseDate'));
    const serviceId = field(() => optText(json, 'serviceId'));
    const categoryId = field(() => optText(json, 'expenseCategoryId'));
    const category = categoryId === null ? undefined : storedCategories().find((c) => c._id === categoryId);
    const categoryName = category && typeof category.expenseName === 'string' ? category.expenseName : null;

    return new Expense({
      id: field(() => optText(json, '_id')),
      vendorName: vendor ? field(() => optText(vendor, 'name')) : null,
      receiptURL: receipts ? receipts.map((r) => (typeof r === 'string' ? r : JSON.stringify(r))) : null,
      serviceId,
      expenseDate,
      expenseDateText: expenseDate ? formatLocalDate(expenseDate) : null,
      expenseName: field(() => optText(json, 'expenseName')),
      expenseCategoryId: categoryId,
      cost: field(() => optReal(json, 'cost')),
      notes: field(() => optText(json, 'notes')),
      categoryName,
      serviceName: serviceNameOf(serviceId),
    });
  }

  /** The category id sent for the record's category name (not its stored category id). */
  private categoryIdForName(): string | null {
    const category = storedCategories().find((c) => c.expenseName === this.categoryName);
    return category && typeof category._id === 'string' ? category._id : null;
  }

  toJson(): JsonMap {
    if (this.cost !== null && typeof this.cost !== 'number')
      throw new RecordTypeError('"cost" should be a number');
    const expenseDate = this.expenseDate ? formatLocalDateTime(this.expenseDate) : null;
    return {
      vendor: { name: this.vendorName === '' ? 'No Vendor' : this.vendorName },
      isInsideApt: false,
      receiptURL: this.receiptURL,
      serviceId: this.serviceId,
      expenseDate,
      expenseName: this.expenseName,
      expenseCategoryId: this.categoryIdForName(),
      cost: this.cost,
      notes: this.notes,
    };
  }
}
