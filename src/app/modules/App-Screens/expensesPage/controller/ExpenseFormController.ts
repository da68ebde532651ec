// What the add-expense form and the edit-expense dialog share: the seven fields, the two
// lists of receipt addresses with their uploads, the "Additional Info" section, the category
// and service sheets, the date picker and the reading of the fields into an `Expense`.
//
// Receipts: every picked file is uploaded to the cloud storage, one after the other, and its
// download address joins `imageUrls` or `pdfUrls`. A cancelled pick, or a selection whose
// uploads all failed, changes nothing. On the add form a new set of one kind replaces the
// other kind; the edit dialog keeps both kinds. Either way the form lists exactly the
// receipts it saves.

import { createElement } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller, Get } from '@/platform/nav';
import { cloudStorage, type CloudStorage } from '@/platform/storage';
import { filePicker, type FilePicker, type PickedFile } from '@/platform/picker';
import { box } from '@/helper/box';
import { LoadingUtils } from '@/helper/LoadingUtils';
import { debugLog } from '@/utils/debugLog';
import { getServiceIdFromName, services } from '@/utils/constants';
import { formatLocalDate, parseLocalDate } from '@/utils/localDate';
import { parseReal } from '@/utils/numbers';
import { showDatePicker } from '@/widgets/DatePickerDialog';
import { TextEditingController } from '@/widgets/form';
import { Expense } from '@/app/data/models/Expense';
import { isJsonMap, type JsonMap } from '@/app/data/models/json';
import { ChoiceSheet } from '../views';

/** The expense categories that sign-in stored, in the server's order. */
export function storedExpenseCategories(): JsonMap[] {
  const stored = box.read<unknown>('expenseCategories');
  return Array.isArray(stored) ? stored.filter(isJsonMap) : [];
}

/** A category's name as shown: its "expenseName", or "" when it has none. */
export function categoryNameOf(category: JsonMap): string {
  return typeof category.expenseName === 'string' ? category.expenseName : '';
}

/** The date pickers of the expense screens: 1 January of this year to 1 January of the year after next. */
export function expenseDateRange(today: Date = new Date()): { first: Date; last: Date } {
  return { first: new Date(today.getFullYear(), 0, 1), last: new Date(today.getFullYear() + 2, 0, 1) };
}

/** A cost as typed: a decimal number of 0 or more ("12.50", "40"); null for anything else ("1,50"). */
export function parseCost(text: string): number | null {
  const cost = parseReal(text);
  return cost !== null && cost >= 0 ? cost : null;
}

/** The message under the cost field, or null when the text is a cost. */
export function costMessage(text: string): string | null {
  if (text === '') return 'Enter Cost ';
  return parseCost(text) === null ? 'Enter a valid Cost ' : null;
}

/** The message of a required field (name, date, category, service), or null when it is filled. */
export function requiredMessage(message: string): (text: string) => string | null {
  return (text) => (text === '' ? message : null);
}

export type ReceiptKind = 'pdf' | 'image';

/** One receipt as listed: the list it is in, its address and its position in that list. */
export interface ReceiptRow {
  kind: ReceiptKind;
  url: string;
  index: number;
  /**
   * How it is shown and opened, by its own address: a PDF, or a picture (with its thumbnail).
   * A saved expense keeps its receipts in one list whatever their kinds.
   */
  shownAs: ReceiptKind;
}

export type ReceiptFileType = 'PDF' | 'Image' | 'Unknown';

const imageExtensions = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'tif', 'tiff']);

/** The kind of a receipt by the extension of its address (the part before any "?"). */
export function fileTypeOf(url: string): ReceiptFileType {
  const extension = url.split('?')[0].split('.').pop()?.toLowerCase() ?? '';
  if (extension === 'pdf') return 'PDF';
  return imageExtensions.has(extension) ? 'Image' : 'Unknown';
}

/**
 * The name shown for a receipt address: the last "/"-separated piece of its path, trimmed
 * and percent-decoded (".../o/uploads%2Fimage_17.jpg?alt=media" gives "image_17.jpg"). A
 * malformed escape leaves the text as it is.
 */
export function receiptFileName(url: string): string {
  const trimmed = url.trim();
  let path: string;
  try {
    path = new URL(trimmed).pathname;
  } catch {
    path = trimmed.split(/[?#]/)[0];
  }
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // Shown as it is.
  }
  return decoded.split('/').pop() ?? '';
}

/** Whether a receipt address may be opened in a viewer (http and https only). */
export function isViewableAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** Asks the picker; a failure of the picker itself (a refused permission) picks nothing. */
async function picking<T>(pick: () => Promise<T>, nothing: T): Promise<T> {
  try {
    return await pick();
  } catch (error) {
    debugLog('the picker failed', error);
    return nothing;
  }
}

/** Where the receipts come from and go to: the phone's pickers and the cloud storage. */
export interface ReceiptServices {
  picker(): FilePicker;
  storage(): CloudStorage;
}

/** The platform's picker and storage (the ones set at start-up). */
export const platformReceiptServices: ReceiptServices = { picker: filePicker, storage: cloudStorage };

export abstract class ExpenseFormController extends Controller {
  expenseNameController = new TextEditingController();
  costController = new TextEditingController();
  dateController = new TextEditingController();
  vendorController = new TextEditingController();
  notesController = new TextEditingController();
  categoryController = new TextEditingController();
  serviceController = new TextEditingController();
  /** Download addresses of the receipt's images, in upload order. */
  imageUrls: string[] = [];
  /** Download addresses of the receipt's PDF files, in upload order. */
  pdfUrls: string[] = [];
  showAdditionalInfo = false;

  /** Whether a new set of receipts of one kind replaces the receipts of the other kind. */
  protected abstract readonly receiptsOfOneKind: boolean;

  constructor(private readonly receiptServices: ReceiptServices = platformReceiptServices) {
    super();
    makeObservable<ExpenseFormController, 'setReceipts'>(this, {
      imageUrls: observableRef,
      pdfUrls: observableRef,
      showAdditionalInfo: observable,
      toggleAdditionalInfo: action,
      removeReceipt: action,
      setReceipts: action,
    });
  }

  toggleAdditionalInfo(): void {
    this.showAdditionalInfo = !this.showAdditionalInfo;
  }

  protected setReceipts(kind: ReceiptKind, urls: string[]): void {
    if (kind === 'pdf') this.pdfUrls = urls;
    else this.imageUrls = urls;
  }

  /** Removes one receipt row; nothing is sent and the file stays in the cloud storage. */
  removeReceipt(kind: ReceiptKind, index: number): void {
    const list = kind === 'pdf' ? this.pdfUrls : this.imageUrls;
    this.setReceipts(
      kind,
      list.filter((_, i) => i !== index),
    );
  }

  /**
   * The receipts listed, which are exactly the ones saved: on the add form the PDFs when
   * there are any, else the images; on the edit dialog every receipt attached, the PDFs
   * first, so a picture added to a PDF expense is neither hidden nor dropped.
   */
  get receipts(): ReceiptRow[] {
    const rows = (kind: ReceiptKind, urls: string[]): ReceiptRow[] =>
      urls.map((url, index) => ({
        kind,
        url,
        index,
        shownAs: fileTypeOf(url) === 'PDF' ? 'pdf' : 'image',
      }));
    const pdfs = rows('pdf', this.pdfUrls);
    const images = rows('image', this.imageUrls);
    if (!this.receiptsOfOneKind) return [...pdfs, ...images];
    return pdfs.length > 0 ? pdfs : images;
  }

  // ---- sheets and picker -----------------------------------------------------------------

  /** The stored expense categories; a pick puts the category's name into its field. */
  async categoryBottomSheet(_context?: unknown): Promise<void> {
    const categories = storedExpenseCategories();
    const picked = await Get.bottomSheet<number>(
      createElement(ChoiceSheet, { title: 'Select a Category', choices: categories.map(categoryNameOf) }),
      { label: 'Select a Category', isScrollControlled: true },
    );
    if (typeof picked === 'number' && categories[picked]) {
      this.categoryController.setText(categoryNameOf(categories[picked]));
    }
  }

  /** The services table; a pick puts the service's name into its field. */
  async serviceBottomSheet(_context?: unknown): Promise<void> {
    const picked = await Get.bottomSheet<number>(
      createElement(ChoiceSheet, {
        title: 'Select Service Category',
        choices: services.map((service) => service.serviceName),
      }),
      { label: 'Select Service Category', isScrollControlled: true },
    );
    if (typeof picked === 'number' && services[picked])
      this.serviceController.setText(services[picked].serviceName);
  }

  /** The date picker, at today whatever the field shows; a pick is written as "yyyy-MM-dd". */
  async pickDate(): Promise<void> {
    const today = new Date();
    const picked = await showDatePicker({ initial: today, ...expenseDateRange(today), label: 'Choose Date' });
    if (picked) this.dateController.setText(formatLocalDate(picked));
  }

  // ---- saving ----------------------------------------------------------------------------

  /**
   * The expense the fields describe, for a form whose rules passed: the name as typed, the
   * cost, the day at local midnight, the vendor, the notes, the category by name, the
   * service's id and the receipts listed.
   */
  protected expenseFromFields(): Expense {
    return new Expense({
      expenseName: this.expenseNameController.text,
      cost: parseCost(this.costController.text),
      expenseDate: parseLocalDate(this.dateController.text),
      vendorName: this.vendorController.text,
      notes: this.notesController.text,
      categoryName: this.categoryController.text,
      receiptURL: this.receipts.map((receipt) => receipt.url),
      serviceId: getServiceIdFromName(this.serviceController.text),
    });
  }

  // ---- receipt uploads -------------------------------------------------------------------

  /** Hands an uploaded receipt to recognition (the add controller's uploads through the chooser). */
  protected async recognise(_url: string): Promise<void> {}

  /**
   * Uploads the files one after the other; a failed one is skipped and keeps its position.
   * Each picked file is let go once its upload has ended: the form lists download addresses.
   */
  private async uploadAll(files: PickedFile[], objectPath: (index: number) => string): Promise<string[]> {
    const urls: string[] = [];
    for (const [index, file] of files.entries()) {
      try {
        const storage = this.receiptServices.storage();
        urls.push(await storage.upload(objectPath(index), file.data, { contentType: file.mimeType }));
      } catch (error) {
        debugLog(`Failed to upload file ${index}:`, error);
      } finally {
        file.release?.();
      }
    }
    return urls;
  }

  /** A photo from the camera, added to the images. */
  async captureAndUploadImageToFirebase(processReceiptFunction = false): Promise<void> {
    const photo = await picking(() => this.receiptServices.picker().takePhoto(), null);
    if (!photo) {
      debugLog('No image captured.');
      return;
    }
    LoadingUtils.showLoader();
    try {
      const urls = await this.uploadAll([photo], () => `uploads/image_${Date.now()}.jpg`);
      if (urls.length === 0) return;
      this.setReceipts('image', [...this.imageUrls, urls[0]]);
      if (this.receiptsOfOneKind) this.setReceipts('pdf', []);
      if (processReceiptFunction) await this.recognise(urls[0]);
    } finally {
      LoadingUtils.hideLoader();
    }
  }

  /** Images from the gallery; they replace the images listed before. */
  async pickAndUploadImagesToFirebase(processReceiptFunction = false): Promise<void> {
    const picked = await picking(() => this.receiptServices.picker().pickImages({ multiple: true }), []);
    if (picked.length === 0) return;
    LoadingUtils.showLoader();
    try {
      // Every image is named ".jpg", whatever its format.
      const urls = await this.uploadAll(picked, (index) => `uploads/image_${Date.now()}_${index}.jpg`);
      if (urls.length === 0) return;
      this.setReceipts('image', urls);
      if (this.receiptsOfOneKind) this.setReceipts('pdf', []);
      LoadingUtils.hideLoader();
      if (processReceiptFunction) await this.recognise(urls[0]);
    } finally {
      LoadingUtils.hideLoader();
    }
  }

  /** PDF files; they replace the PDFs listed before. */
  async selectAndUploadMultiplePdfs(processReceiptFunction = false): Promise<void> {
    const picked = await picking(() => this.receiptServices.picker().pickPdfs({ multiple: true }), []);
    if (picked.length === 0) {
      debugLog('No PDF files selected.');
      return;
    }
    LoadingUtils.showLoader();
    try {
      const urls = await this.uploadAll(picked, (index) => `pdf_uploads/pdf_${Date.now()}_${index}.pdf`);
      LoadingUtils.hideLoader();
      if (urls.length === 0) return;
      this.setReceipts('pdf', urls);
      if (this.receiptsOfOneKind) this.setReceipts('image', []);
      if (processReceiptFunction) await this.recognise(urls[0]);
    } finally {
      LoadingUtils.hideLoader();
    }
  }
}
