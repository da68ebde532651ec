// Reading the server's recognition of a receipt into expenses. The whole answer is read
// before anything is kept, so a recognition that fails half-way leaves nothing behind.

import { parseLocalDate } from '@/utils/localDate';
import { parseReal } from '@/utils/numbers';
import { Expense } from '@/app/data/models/Expense';
import { isJsonMap, type JsonMap } from '@/app/data/models/json';

/** An answer that does not have the recognition's form. */
export class RecognitionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecognitionError';
  }
}

function textOrNull(map: JsonMap, key: string, what: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecognitionError(`${what} is not a text`);
  return value;
}

/**
 * The receipt's date, printed month first ("03/05/2025"): the year from position 6 on, then
 * the month and the day, read strictly as that day at local midnight. A short text or a day
 * that does not exist (02/30) is a failure, never rolled over.
 */
export function receiptDate(text: unknown): Date {
  if (typeof text !== 'string' || text.length < 6)
    throw new RecognitionError('"expenseDate" is missing or too short');
  const date = parseLocalDate(`${text.slice(6)}-${text.slice(0, 2)}-${text.slice(3, 5)}`);
  if (!date) throw new RecognitionError(`"expenseDate" is not a date: ${text}`);
  return date;
}

/** The recognised expenses of an answer {"data": {"vendorName", "expenseDate", "recogonizedExpenses"}}. */
export function readRecognition(answer: unknown): Expense[] {
  const data = isJsonMap(answer) ? answer.data : undefined;
  if (!isJsonMap(data)) throw new RecognitionError('The answer holds no "data"');
  const vendorName = textOrNull(data, 'vendorName', '"vendorName"');
  const expenseDate = receiptDate(data.expenseDate);
  const items = data.recogonizedExpenses;
  if (!Array.isArray(items)) throw new RecognitionError('"recogonizedExpenses" is not a list');
  return items.map((item: unknown, index) => {
    if (!isJsonMap(item)) throw new RecognitionError(`item ${index} is not a map`);
    const what = `item ${index}`;
    const cost = typeof item.cost === 'string' ? parseReal(item.cost) : null;
    if (cost === null) throw new RecognitionError(`${what}: "cost" is not a number in text form`);
    return new Expense({
      vendorName,
      expenseDate,
      expenseName: textOrNull(item, 'expenseName', `${what}: "expenseName"`),
      cost,
      categoryName: textOrNull(item, 'expenseCategory', `${what}: "expenseCategory"`),
    });
  });
}
