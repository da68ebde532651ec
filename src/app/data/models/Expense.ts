import { box } from '@/helper/box';
import { getServiceNameFromId } from '@/utils/constants';
import { formatLocalDate, formatLocalDateTime, formatUtcDateTime, hasZone } from '@/utils/localDate';
import {
  asMap,
  assignDefined,
  checkType,
  isJsonMap,
  optBool,
  optDateTime,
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
  expenseDate: Date | null;
  /**
   * Whether `expenseDate` is a UTC moment (read from a text with a zone) rather than a
   * local date and time (picked on the phone); it decides the form `toJson` writes.
   */
  expenseDateIsUtc: boolean;
  /** "yyyy-MM-dd" of the expense date in the phone's time zone. */
  expenseDateText: string | null;
  expenseName: string | null;
  expenseCategoryId: string | null;
  cost: number | null;
  notes: string | null;
  categoryName: string | null;
  serviceName: string | null;
}

type ExpenseCategory = JsonMap;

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
  expenseDateIsUtc = false;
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

  static fromJson(value: unknown): Expense {
    const json = asMap(value, 'An expense');
    // Kept nowhere, but they must have their types when present.
    checkType(json, 'isInsideApt', optBool);
    checkType(json, 'createdAt', optInt);
    checkType(json, 'notaryId', optText);

    const vendor = optMap(json, 'vendor');
    const receipts = optList(json, 'receiptURL');
    const expenseDate = optDateTime(json, 'expenseDate');
    const dateText = optText(json, 'expenseDate');
    const serviceId = optText(json, 'serviceId');
    const categoryId = optText(json, 'expenseCategoryId');
    const category = storedCategories().find((c) => c._id === categoryId);
    const categoryName = category && typeof category.expenseName === 'string' ? category.expenseName : null;

    return new Expense({
      id: optText(json, '_id'),
      vendorName: vendor ? optText(vendor, 'name') : null,
      receiptURL: receipts ? receipts.map((r) => (typeof r === 'string' ? r : JSON.stringify(r))) : null,
      serviceId,
      expenseDate,
      expenseDateIsUtc: dateText !== null && hasZone(dateText),
      expenseDateText: expenseDate ? formatLocalDate(expenseDate) : null,
      expenseName: optText(json, 'expenseName'),
      expenseCategoryId: categoryId,
      cost: optReal(json, 'cost'),
      notes: optText(json, 'notes'),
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
    let expenseDate: string | null = null;
    if (this.expenseDate) {
      expenseDate = this.expenseDateIsUtc
        ? formatUtcDateTime(this.expenseDate)
        : formatLocalDateTime(this.expenseDate);
    }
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
