/*
 * Checks the editing of a stored expense at two levels: the controller alone, for how receipt
 * addresses are sorted, and the dialog opened from a card of the rendered Expenses screen. The
 * dialog tests start from a list answer, change fields or receipts, and then read the noted edit
 * request or the card behind the dialog. A successful edit loads the list again, so a test that
 * wants to see new values swaps the list answer after the screen has opened and before it saves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { Get, resetNavigation, transient } from '@/platform/nav';
import { signedOut } from '@/platform/authSession';
import { setDebugLogging } from '@/utils/debugLog';
import { settleNavigation } from '@/test/navigation';
import { APIException } from '@/app/data/error_handler/APIException';
import { Expense } from '@/app/data/models/Expense';
import {
  deferred,
  fakeApi,
  fakePicker,
  fakeStorage,
  openExpensesScreen,
  picked,
  restoreDoubles,
} from '../testing';
import { EditExpensePageController, fileTypeOf } from '../controller/EditExpensePageController';
import { ExpensesPageController } from '../controller/ExpensesPageController';
import { ExpensesPage } from './ExpensesPage';

const LIST = 'expense/getExpensesForANotary';
const EDIT = 'expense/editSingleExpense';

/**
 * The PDF comes first on purpose: the first address decides the list for both receipts. Other
 * tests spread this record and replace single fields, so a change here reaches their expectations
 * too.
 */
const stored = {
  _id: 'e1',
  expenseName: 'Toner',
  cost: 40,
  expenseDate: '2024-03-07T00:00:00.000Z',
  expenseCategoryId: 'c1',
  serviceId: 'OTHERS',
  vendor: { name: 'Staples' },
  notes: 'two',
  receiptURL: [
    'https://s.test/o/pdf_uploads%2Fpdf_1_0.pdf?alt=media',
    'https://s.test/o/uploads%2Fimage_1.jpg?alt=media',
  ],
};

const openExpenses = (list: unknown[]) =>
  openExpensesScreen({ [LIST]: { status: 1, expenses: list }, [EDIT]: { status: 1 } });

/**
 * Cards are named in capitals, so "Toner" is asked for as "TONER". The button is looked up inside
 * the card, which keeps it apart from those of other cards. The dialog's accessible name is "Add
 * Expense", while its save button reads "Edit Expense".
 */
async function openEdit(name: string) {
  await userEvent.click(
    within(screen.getByRole('article', { name: `Expense ${name}` })).getByRole('button', {
      name: /^Edit, expense /,
    }),
  );
  await settleNavigation();
  return screen.getByRole('dialog', { name: 'Add Expense' });
}

/** The choice fields open a sheet: they are comboboxes; the others text boxes. */
const choiceFields = new Set(['Expense Category', 'Service Category']);
/**
 * Searches inside the dialog, so nothing on the screen behind it can match. Both roles are read as
 * inputs, since the test needs the raw text, such as "40.0".
 */
const value = (dialog: HTMLElement, name: string) =>
  (within(dialog).getByRole(choiceFields.has(name) ? 'combobox' : 'textbox', { name }) as HTMLInputElement)
    .value;

beforeEach(() => {
  setDebugLogging(false);
  box.write('userId', 'n1');
  // The dialog shows a category by name, so the id c1 needs this entry to appear as "Supplies".
  box.write('expenseCategories', [{ _id: 'c1', expenseName: 'Supplies' }]);
});

afterEach(() => {
  act(() => resetNavigation());
  act(() => transient.clear());
  restoreDoubles();
  signedOut();
});

describe('the kind of a receipt by its address', () => {
  // The first row has capitals in its extension and a dot in its token (a.b), so the query must
  // not count and case must not matter. An extension that is not recognised and an address without
  // one both give "Unknown".
  it.each([
    ['https://s.test/o/pdf_uploads%2FRECEIPT.PDF?alt=media&token=a.b', 'PDF'],
    ['https://s.test/o/uploads%2Fimage_1.jpeg', 'Image'],
    ['https://s.test/o/uploads%2Fscan.tiff?x=1', 'Image'],
    ['https://s.test/o/uploads%2Fphoto.heic', 'Unknown'],
    ['receipt', 'Unknown'],
  ])('%s is %s', (url, kind) => {
    expect(fileTypeOf(url)).toBe(kind);
  });

  // Each row holds the addresses, then the expected number of PDFs and of pictures. In the second
  // row the first address is of unknown kind, so both go to the pictures, b.pdf included: 0 and 2.
  it.each([
    [[stored.receiptURL[0], stored.receiptURL[1]], 2, 0],
    [['https://s.test/o/a.heic', 'https://s.test/o/b.pdf'], 0, 2],
    [[], 0, 0],
  ])('the first address decides for the whole list: %j', (receipts, pdfs, images) => {
    const { repository } = fakeApi({ [LIST]: { status: 1, expenses: [] } });
    Get.put(new ExpensesPageController(repository));
    const c = new EditExpensePageController(repository);
    c.fill(new Expense({ receiptURL: receipts }));
    expect([c.pdfUrls.length, c.imageUrls.length]).toEqual([pdfs, images]);
  });
});

describe('the edit dialog', () => {
  it('opens filled from the card; every receipt row deleted, it sends the shown values and an empty receipt list', async () => {
    const user = userEvent.setup();
    const api = await openExpenses([stored]);
    const dialog = await openEdit('TONER');
    expect(
      ['Expense Name', 'Expense Cost', 'Choose Date', 'Expense Category', 'Service Category'].map((n) =>
        value(dialog, n),
      ),
    ).toEqual(['Toner', '40.0', '2024-03-07', 'Supplies', 'Others']);
    const rows = within(dialog).getByRole('list', { name: 'Receipts' });
    // A row's text runs the file name and its two button labels together. The name is the part
    // after the escaped slash (%2F) and before the query.
    expect(
      within(rows)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['pdf_1_0.pdfViewDelete', 'image_1.jpgViewDelete']);
    // Both are kept in one list (the first decides), yet each is shown by its own kind.
    expect(
      within(rows)
        .getAllByRole('listitem')
        .map((row) => row.querySelector('img') !== null),
    ).toEqual([false, true]);
    await user.click(within(dialog).getByRole('button', { name: 'Delete pdf_1_0.pdf' }));
    await user.click(within(dialog).getByRole('button', { name: 'Delete image_1.jpg' }));
    // With its last row deleted the list itself goes away; it does not stay as an empty one.
    expect(within(dialog).queryByRole('list', { name: 'Receipts' })).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Edit Expense' }));
    await settleNavigation();
    // The cost 40 is shown as "40.0" and goes out as the number 40 again. The date keeps its
    // calendar day but loses the Z, and the vendor and notes travel along although the test never
    // touched them.
    expect(api.sent.find((r) => r.path === EDIT)!.body).toEqual({
      notaryId: 'n1',
      expense_id: 'e1',
      newExpenseObject: {
        vendor: { name: 'Staples' },
        isInsideApt: false,
        receiptURL: [],
        serviceId: 'OTHERS',
        expenseDate: '2024-03-07T00:00:00.000',
        expenseName: 'Toner',
        expenseCategoryId: 'c1',
        cost: 40,
        notes: 'two',
      },
    });
  });

  it.each([
    ['a picture from the gallery added to a PDF expense', 'Access Gallery', 'pdf'],
    ['a PDF added to a picture expense', 'Upload PDF', 'image'],
  ])('%s: the dialog lists both kinds and saves both', async (_name, option, storedKind) => {
    const user = userEvent.setup();
    // Without this the default storage double rejects every upload, and no second row would
    // appear.
    fakeStorage();
    const picker = fakePicker();
    // Both kinds are queued in each run, but the option clicked decides which queue is used; the
    // other file is left over.
    picker.images.push([picked('receipt.jpg', 'image/jpeg')]);
    picker.pdfs.push([picked('receipt.pdf', 'application/pdf')]);
    const storedReceipt =
      storedKind === 'pdf'
        ? 'https://s.test/o/pdf_uploads%2Fpdf_1_0.pdf?alt=media'
        : 'https://s.test/o/uploads%2Fimage_1.jpg?alt=media';
    const api = await openExpenses([{ ...stored, receiptURL: [storedReceipt] }]);
    const dialog = await openEdit('TONER');
    await user.click(within(dialog).getByRole('button', { name: 'Edit Reciept Files' }));
    await user.click(await screen.findByRole('button', { name: option }));
    // A function, not a value, so that each attempt of the wait below reads the rows afresh.
    const rows = () =>
      within(within(dialog).getByRole('list', { name: 'Receipts' }))
        .getAllByRole('listitem')
        .map((row) => [row.textContent, row.querySelector('img') !== null]);
    // The digits in an uploaded file's name differ from run to run, so it is matched by pattern;
    // the 0 is its position in the pick.
    const added = storedKind === 'pdf' ? /^image_\d+_0\.jpg/ : /^pdf_\d+_0\.pdf/;
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    // The PDFs first, then the pictures, each picture with its thumbnail.
    expect(rows().map(([text]) => added.test(String(text)))).toEqual(
      storedKind === 'pdf' ? [false, true] : [true, false],
    );
    // The same result holds for both cases: a stored PDF precedes the new picture, and a new PDF
    // goes before the stored picture.
    expect(rows().map(([, thumbnail]) => thumbnail)).toEqual([false, true]);
    await user.click(within(dialog).getByRole('button', { name: 'Edit Expense' }));
    await settleNavigation();
    const sentReceipts = (
      api.sent.find((r) => r.path === EDIT)!.body.newExpenseObject as { receiptURL: string[] }
    ).receiptURL;
    // Presence is checked here, not order: the stored address must survive unchanged beside the
    // new one, whose path the fake storage has escaped.
    expect(sentReceipts).toHaveLength(2);
    expect(sentReceipts).toContain(storedReceipt);
    expect(sentReceipts.find((url) => url !== storedReceipt)).toMatch(
      storedKind === 'pdf' ? /uploads%2Fimage_\d+_0\.jpg/ : /pdf_uploads%2Fpdf_\d+_0\.pdf/,
    );
  });

  it('opens for an expense without receipt, notes or cost; the rules ask for what is missing', async () => {
    const user = userEvent.setup();
    const api = await openExpenses([
      { _id: 'e2', expenseName: 'Bulk', expenseDate: '2024-03-07T00:00:00.000Z' },
    ]);
    const dialog = await openEdit('BULK');
    // A missing cost leaves the field empty instead of showing a zero, so the rule for the cost
    // can ask for it.
    expect(value(dialog, 'Expense Cost')).toBe('');
    await user.click(within(dialog).getByRole('button', { name: 'Edit Expense' }));
    for (const message of ['Enter Cost ', 'Choose a Category ', 'Select a Service Category']) {
      expect(within(dialog).getByText(message, { normalizer: (t) => t })).toBeInTheDocument();
    }
    expect(api.paths()).toEqual([LIST]);
  });

  // The last two columns tell whether the dialog stays open and whether "Operation Failed" is
  // shown. In the third row the request resolves with the exception as its value; it does not
  // reject.
  it.each([
    ['{"status": 1} reloads the list, then closes the dialog', { status: 1 }, false, false],
    ['{"status": 0} keeps the dialog and says so', { status: 0 }, true, true],
    ['an error keeps the dialog silently', new APIException('nope'), true, false],
  ])('%s', async (_name, answer, open, told) => {
    const user = userEvent.setup();
    const api = await openExpenses([stored]);
    const dialog = await openEdit('TONER');
    const reply = deferred();
    api.answers[EDIT] = () => reply.promise;
    // The new list answer is in place in all three cases. The card turns to $45.0 only if the list
    // is loaded again, so $40.0 after a failure shows that no reload took place.
    api.answers[LIST] = { status: 1, expenses: [{ ...stored, cost: 45 }] };
    // Typing appends to what is there, so the old "40.0" has to be cleared first.
    await user.clear(within(dialog).getByRole('textbox', { name: 'Expense Cost' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Expense Cost' }), '45');
    const button = within(dialog).getByRole('button', { name: 'Edit Expense' });
    await user.click(button);
    // The first request is still unanswered at this click, and the count below expects one edit in
    // total.
    await user.click(button);
    await act(async () => reply.resolve(answer));
    await settleNavigation();
    expect(api.paths().filter((p) => p === EDIT)).toHaveLength(1);
    expect(LoadingUtils.isShown).toBe(false);
    expect(screen.queryByRole('dialog', { name: 'Add Expense' }) !== null).toBe(open);
    expect(screen.queryByText('Operation Failed') !== null).toBe(told);
    expect(screen.getByRole('article', { name: 'Expense TONER' })).toHaveTextContent(
      open ? '$40.0' : '$45.0',
    );
  });

  it('after the Expenses screen was reopened, a saved edit shows on its card', async () => {
    const user = userEvent.setup();
    const api = await openExpenses([stored]);
    act(() => Get.back());
    await settleNavigation();
    act(() => void ExpensesPage.launch());
    await settleNavigation();
    // Set after the reopening, so the card still reads TONER when the dialog is opened from it.
    api.answers[LIST] = { status: 1, expenses: [{ ...stored, expenseName: 'Ink' }] };
    const dialog = await openEdit('TONER');
    await user.clear(within(dialog).getByRole('textbox', { name: 'Expense Name' }));
    await user.type(within(dialog).getByRole('textbox', { name: 'Expense Name' }), 'Ink');
    await user.click(within(dialog).getByRole('button', { name: 'Edit Expense' }));
    await settleNavigation();
    expect(await screen.findByRole('article', { name: 'Expense INK' })).toBeInTheDocument();
    // One load at the first opening and one after the save: reopening the screen sent no list
    // request of its own.
    expect(api.paths()).toEqual([LIST, EDIT, LIST]);
  });
});
