// The receipt files of the add and edit controllers: picks, uploads, object paths and lists.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { Get, resetNavigation } from '@/platform/nav';
import { setDebugLogging } from '@/utils/debugLog';
import { fakeApi, fakePicker, fakeStorage, picked, receiptDoubles, restoreDoubles } from '../testing';
import { AddExpensePageController } from './AddExpensePageController';
import { EditExpensePageController } from './EditExpensePageController';
import { ExpensesPageController } from './ExpensesPageController';
import { isViewableAddress, receiptFileName } from './ExpenseFormController';

/**
 * `Date.UTC` counts months from 0, so this is 15 June 2024, 12:00 UTC. The upload paths expected
 * below are built from it, so it must stay the value that `beforeEach` sets the clock to.
 */
const NOW = Date.UTC(2024, 5, 15, 12);
const jpeg = (name: string) => picked(name, 'image/jpeg');
const pdf = (name: string) => picked(name, 'application/pdf');

/**
 * The list controller goes into the registry first, on the same fake repository, so that
 * `ExpensesPageController.registered()` finds this one and doesn't fall back to the run's kept
 * instance.
 */
function controllers() {
  const { repository } = fakeApi({ 'expense/getExpensesForANotary': { status: 1, expenses: [] } });
  Get.put(new ExpensesPageController(repository));
  return {
    add: new AddExpensePageController(repository, receiptDoubles),
    edit: new EditExpensePageController(repository, receiptDoubles),
  };
}

beforeEach(() => {
  setDebugLogging(false);
  // Only `Date` is faked. Timers stay real, so nothing awaited in a pick or an upload hangs
  // waiting for a test to advance the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  box.write('userId', 'n1');
});

afterEach(() => {
  vi.useRealTimers();
  resetNavigation();
  restoreDoubles();
});

describe('gallery', () => {
  it('three images with the second upload failing: objects 0 and 2, their two addresses in order', async () => {
    // The list names the uploads that fail, counted from 0, so `[1]` fails the PNG and lets the
    // two JPEGs through.
    const storage = fakeStorage([1]);
    const picker = fakePicker();
    const { add } = controllers();
    // An address from before the pick gives it something to empty. Without it the last check on
    // `pdfUrls` would hold even if the pick never touched that list.
    add.pdfUrls = ['https://storage.test/o/old.pdf'];
    picker.images.push([jpeg('a.jpg'), picked('b.png', 'image/png'), jpeg('c.jpg')]);
    await add.pickAndUploadImagesToFirebase();
    // The number in the name is the position in the selection, not a count of successes: c.jpg is
    // at position 2 and keeps `_2` although it is the second file stored.
    expect(storage.uploads.map((u) => u.path)).toEqual([
      `uploads/image_${NOW}_0.jpg`,
      `uploads/image_${NOW}_2.jpg`,
    ]);
    expect(add.imageUrls).toEqual([
      `https://storage.test/o/${encodeURIComponent(`uploads/image_${NOW}_0.jpg`)}?alt=media&token=t0`,
      `https://storage.test/o/${encodeURIComponent(`uploads/image_${NOW}_2.jpg`)}?alt=media&token=t2`,
    ]);
    expect(add.pdfUrls).toEqual([]);
    expect(LoadingUtils.isShown).toBe(false);
  });

  it('a PNG is stored under a ".jpg" name with its own type and bytes', async () => {
    const storage = fakeStorage();
    fakePicker().images.push([picked('scan.png', 'image/png')]);
    const { add } = controllers();
    await add.pickAndUploadImagesToFirebase();
    // The whole record is compared, so a type derived from the ".jpg" name or a re-encoded file of
    // another size fails here even when the path is right.
    expect(storage.uploads).toEqual([{ path: `uploads/image_${NOW}_0.jpg`, type: 'image/png', size: 8 }]);
  });
});

describe('what a pick leaves in the two lists', () => {
  const IMAGES = ['https://storage.test/o/i1.jpg'];
  const PDFS = ['https://storage.test/o/p1.pdf'];
  type Step = (c: AddExpensePageController | EditExpensePageController) => Promise<void>;
  // Each row gives the title, the controller, what the picker is loaded with, the pick to run,
  // then the images and the PDFs expected afterwards. 'new' stands for exactly one address that
  // wasn't there at the start; a list stands for itself.
  const cases: Array<
    [
      string,
      'add' | 'edit',
      (q: ReturnType<typeof fakePicker>) => void,
      Step,
      string[] | 'new',
      string[] | 'new',
    ]
  > = [
    [
      'a cancelled gallery pick on the add form',
      'add',
      () => {},
      (c) => c.pickAndUploadImagesToFirebase(),
      IMAGES,
      PDFS,
    ],
    [
      'a cancelled gallery pick on the edit dialog',
      'edit',
      () => {},
      (c) => c.pickAndUploadImagesToFirebase(),
      IMAGES,
      PDFS,
    ],
    ['a cancelled PDF pick', 'add', () => {}, (c) => c.selectAndUploadMultiplePdfs(), IMAGES, PDFS],
    ['a cancelled camera', 'edit', () => {}, (c) => c.captureAndUploadImageToFirebase(), IMAGES, PDFS],
    [
      'PDFs on the add form replace the images',
      'add',
      (q) => q.pdfs.push([pdf('a.pdf')]),
      (c) => c.selectAndUploadMultiplePdfs(),
      [],
      'new',
    ],
    [
      'PDFs on the edit dialog keep the images',
      'edit',
      (q) => q.pdfs.push([pdf('a.pdf')]),
      (c) => c.selectAndUploadMultiplePdfs(),
      IMAGES,
      'new',
    ],
    [
      'gallery images on the edit dialog keep the PDFs',
      'edit',
      (q) => q.images.push([jpeg('a.jpg')]),
      (c) => c.pickAndUploadImagesToFirebase(),
      'new',
      PDFS,
    ],
    [
      'a camera photo on the add form empties the PDFs',
      'add',
      (q) => q.photo.push(jpeg('p.jpg')),
      (c) => c.captureAndUploadImageToFirebase(),
      'new',
      [],
    ],
  ];

  it.each(cases)('%s', async (_name, which, queue, step, images, pdfs) => {
    fakeStorage();
    // The queue is filled before the pick runs. The rows with an empty function queue nothing,
    // which is how a cancelled pick is played.
    queue(fakePicker());
    const c = controllers()[which];
    // The controller gets copies, so a pick that changed its list in place could not alter the
    // constants that `fresh` and the expectations compare against.
    c.imageUrls = [...IMAGES];
    c.pdfUrls = [...PDFS];
    await step(c);
    const fresh = (list: string[]) => list.filter((url) => !IMAGES.includes(url) && !PDFS.includes(url));
    // Both sides switch on the same flag. For 'new' the count of fresh addresses is compared with
    // 1, since their text depends on the upload; otherwise the list itself is compared.
    expect(images === 'new' ? fresh(c.imageUrls).length : c.imageUrls).toEqual(images === 'new' ? 1 : images);
    expect(pdfs === 'new' ? fresh(c.pdfUrls).length : c.pdfUrls).toEqual(pdfs === 'new' ? 1 : pdfs);
    expect(LoadingUtils.isShown).toBe(false);
  });

  it('a selection whose uploads all failed, or a failed photo, changes nothing', async () => {
    // Upload numbers run on across picks: 0 and 1 are the two gallery images, 2 is the camera
    // photo.
    fakeStorage([0, 1, 2]);
    const picker = fakePicker();
    picker.images.push([jpeg('a.jpg'), jpeg('b.jpg')]);
    picker.photo.push(jpeg('c.jpg'));
    const { add } = controllers();
    add.imageUrls = [...IMAGES];
    await add.pickAndUploadImagesToFirebase();
    add.imageUrls = [];
    // A photo that succeeds on the add form empties the PDFs, as the table above shows, so finding
    // them still here proves that the failed one stopped before that step.
    add.pdfUrls = [...PDFS];
    await add.captureAndUploadImageToFirebase();
    expect(add.pdfUrls).toEqual(PDFS);
    expect(add.imageUrls).toEqual([]);
    expect(LoadingUtils.isShown).toBe(false);
  });

  it('a second camera photo joins the first, named by its own time; PDFs are named by position', async () => {
    const storage = fakeStorage();
    const picker = fakePicker();
    picker.photo.push(jpeg('1.jpg'), jpeg('2.jpg'));
    picker.pdfs.push([pdf('a.pdf'), pdf('b.pdf')]);
    const { add, edit } = controllers();
    await edit.captureAndUploadImageToFirebase();
    // A camera photo's name holds only the time, with no position, so two taken at the same faked
    // instant would share one path. Moving the clock by 5 ms keeps them apart.
    vi.setSystemTime(NOW + 5);
    await edit.captureAndUploadImageToFirebase();
    expect(edit.imageUrls).toHaveLength(2);
    // The PDFs go through the other controller but into the same fake storage, so all four paths
    // land in one list. They share the time `NOW + 5` and differ by position alone.
    await add.selectAndUploadMultiplePdfs();
    expect(storage.uploads.map((u) => u.path)).toEqual([
      `uploads/image_${NOW}.jpg`,
      `uploads/image_${NOW + 5}.jpg`,
      `pdf_uploads/pdf_${NOW + 5}_0.pdf`,
      `pdf_uploads/pdf_${NOW + 5}_1.pdf`,
    ]);
  });
});

describe('picked files', () => {
  it('each picked PDF is let go once its upload has ended, uploaded or not', async () => {
    fakeStorage([1]);
    const picker = fakePicker();
    const released: string[] = [];
    // The spread keeps the picked file as it is and adds a `release` that notes the name, so the
    // array shows both which files were let go and in what order.
    const releasing = (name: string) => ({ ...pdf(name), release: () => released.push(name) });
    picker.pdfs.push([releasing('a.pdf'), releasing('b.pdf'), releasing('c.pdf')]);
    const { edit } = controllers();
    await edit.selectAndUploadMultiplePdfs();
    // b.pdf is upload 1 and fails, leaving two addresses, yet its name is still among the released
    // ones.
    expect(edit.pdfUrls).toHaveLength(2);
    expect(released).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
  });
});

describe('receipt addresses', () => {
  // The name is what follows the last slash of the decoded path, without the query or surrounding
  // spaces. In the third row `%A.` is no valid escape, so decoding fails and the encoded text is
  // shown whole, `uploads%2F` included.
  it.each([
    [
      'https://x.test/storage/v0/b/bk/o/uploads%2Fimage_1712345678901.jpg?alt=media&token=t',
      'image_1712345678901.jpg',
    ],
    ['  https://x.test/o/pdf_uploads%2Fpdf_1_0.pdf?alt=media  ', 'pdf_1_0.pdf'],
    ['https://x.test/o/uploads%2Fbad%E0%A4%A.jpg?alt=media', 'uploads%2Fbad%E0%A4%A.jpg'],
    ['uploads/image_1.jpg', 'image_1.jpg'],
  ])('%s is shown as %s', (url, name) => {
    expect(receiptFileName(url)).toBe(name);
  });

  // Only http and https addresses may be opened, whatever the case of the scheme. A blob address
  // is refused even though an https address is nested inside it.
  it.each([
    ['https://x.test/r.jpg', true],
    ['HTTP://x.test/r.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['blob:https://x.test/1', false],
  ])('%s may be opened: %s', (url, viewable) => {
    expect(isViewableAddress(url)).toBe(viewable);
  });
});
