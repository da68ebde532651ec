// The send-invoice screen's data: what it reads from the signing (S) and the stored customer
// (C) when it opens, the total of the line items, the checks before sending and the
// create-invoice request.

import { pad } from '@/utils/localDate';
import { CreateInvoiceForApt, type InvoiceLineItem } from '@/app/data/models/CreateInvoiceForApt';

export type JsonMap = Record<string, unknown>;

function mapOf(value: unknown): JsonMap | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : undefined;
}

/** The text form of a value: a number's digits, "null" for an absent value. */
export function textForm(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The value as text, or the fallback when it is absent. */
function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

const THIRTY_DAYS_MS = 2_592_000 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "dd MMM yyyy" (05 Mar 2024). */
export function formatDate(date: Date): string {
  return `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)}`;
}

/** "MM/dd/yyyy", the form the request carries. */
export function usDate(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${pad(date.getFullYear(), 4)}`;
}

/** The placeholder of a client without an invoice address. */
export const NO_ADDRESS = 'No address set';

/** Everything the screen reads once when it opens. */
export interface InvoiceScreenState {
  issueDate: Date;
  dueDate: Date;
  defaultInvoiceNumber: string;
  serviceId: string;
  notaryId: string;
  aptId: string;
  leadId: string;
  defaultRecipientEmail: string;
  billToName: string;
  billToEmail: string;
  billToPhone: string;
  /** "No address set" when the client has none. */
  billToAddress: string;
  /** The address field of "User Information": empty when the client has none. */
  billToAddress2: string;
  billFromCustomerName: string;
  billFromCustomerEmail: string;
  billFromCustomerPhone: string;
  billFromCustomerAddress: string;
  billFromBusinessName: string;
  billFromBusinessEmail: string;
  billFromBusinessPhone: string;
  billFromBusinessAddress: string;
  billFromBusinessTaxCode: string;
  billFromPersonal: boolean;
  hasBusinessInfo: boolean;
  firstItemName: string;
  firstItemCost: string;
}

/** Reads the signing and the stored customer into the screen's values. */
export function readScreenState(signing: JsonMap, customer: JsonMap): InvoiceScreenState {
  const service = mapOf(signing.serviceDetails) ?? {};
  const lead = mapOf(signing.leadId) ?? {};
  const details = mapOf(signing.customerDetails) ?? {};
  const business = mapOf(customer.businessInfo);
  const stamp =
    typeof signing.aptTimeStamp === 'number' ? signing.aptTimeStamp : Number(signing.aptTimeStamp);
  const issueDate = new Date(Number.isFinite(stamp) ? stamp : Date.now());
  const isRealEstate = textForm(service.serviceId).trim().includes('LSA');
  return {
    issueDate,
    dueDate: new Date(issueDate.getTime() + THIRTY_DAYS_MS),
    defaultInvoiceNumber: textForm(isRealEstate ? signing.escrowNumber : signing.invoiceNumber),
    serviceId: textOr(service.serviceId, ''),
    notaryId: textOr(lead.notaryId, textOr(signing.notaryId, '')),
    aptId: textOr(signing._id, ''),
    leadId: textOr(lead._id, ''),
    defaultRecipientEmail: textForm(details.customerEmailAddress).trim(),
    billToName: textForm(lead.firstName),
    billToEmail: textOr(lead.email, 'No email set'),
    billToPhone: textForm(lead.phoneNumber),
    billToAddress: textOr(lead.invoiceAddress, NO_ADDRESS),
    billToAddress2: textOr(lead.invoiceAddress, ''),
    billFromCustomerName: textOr(customer.fullName, 'No name set'),
    billFromCustomerEmail: textOr(customer.email, 'No email set'),
    billFromCustomerPhone: textForm(customer.phoneNumber),
    billFromCustomerAddress: textForm(mapOf(customer.homeLocation)?.completeAddress),
    billFromBusinessName: textOr(business?.businessName, 'No name set'),
    billFromBusinessEmail: textOr(business?.businessEmail, 'No email set'),
    billFromBusinessPhone: business ? textForm(business.businessNumber) : 'No phone set',
    billFromBusinessAddress: textForm(mapOf(business?.businessLocation)?.completeAddress),
    billFromBusinessTaxCode: business ? textForm(business.businessTaxCode) : 'No tax code set',
    billFromPersonal: customer.hasBusiness !== true,
    hasBusinessInfo: business !== undefined,
    firstItemName: textOr(service.serviceName, ''),
    firstItemCost: service.cost === undefined || service.cost === null ? '' : String(service.cost),
  };
}

// ---- prices and the total ----

/**
 * The amount a price text holds: digits with an optional sign and up to two decimals, with
 * optional thousands commas (1,500.50). Null for anything else (empty, letters, 12.345).
 */
export function priceOf(text: string): number | null {
  const trimmed = text.trim().replace(/^\$\s*/, '');
  if (!/^[+-]?(\d{1,3}(,\d{3})+|\d+)(\.\d{1,2})?$/.test(trimmed)) return null;
  const value = Number(trimmed.replace(/,/g, ''));
  return Number.isFinite(value) ? value : null;
}

/** The sum of the item prices, added in cents; a price that is not one counts nothing. */
export function calculateTotalCost(costs: readonly string[]): number {
  const cents = costs.reduce((sum, text) => sum + Math.round((priceOf(text) ?? 0) * 100), 0);
  return cents / 100;
}

const whole = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const withCents = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "$ " and the total in the en_US pattern: $ 1,500, or with cents $ 150.50. */
export function totalAmountText(total: number): string {
  return `$ ${Number.isInteger(total) ? whole.format(total) : withCents.format(total)}`;
}

// ---- checks before sending ----

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The recipient is the client e-mail recorded on the signing; the client section does not
 * change it, so the message names the signing rather than that section.
 */
export const MISSING_EMAIL =
  "Client's email on this signing is missing or invalid. The invoice cannot be sent";
export const MISSING_ADDRESS = "Client's Address is missing. Click on client section to add it";

export interface SendInputs {
  /** The recipient: the client e-mail recorded on the signing. */
  recipientEmail: string;
  /** What "billTo"."invoiceAddress" carries. */
  billToAddress: string;
  items: ReadonlyArray<{ name: string; cost: string }>;
}

/** The first reason the invoice cannot be sent, or null when it can. */
export function sendBlocker(inputs: SendInputs): string | null {
  if (!emailPattern.test(inputs.recipientEmail.trim())) return MISSING_EMAIL;
  const address = inputs.billToAddress.trim();
  if (address === '' || address === NO_ADDRESS || address === 'null') return MISSING_ADDRESS;
  if (inputs.items.length === 0) return 'Add at least one item to the invoice';
  const bad = inputs.items.find((item) => priceOf(item.cost) === null);
  if (bad) return `Enter a valid price for "${bad.name}"`;
  return null;
}

/** "billTo"."invoiceAddress": the client's stored address, else the one confirmed in "User Information". */
export function billToAddressOf(signing: JsonMap, billToAddressText: string): string {
  const stored = mapOf(signing.leadId)?.invoiceAddress;
  return typeof stored === 'string' && stored.trim() !== '' ? stored : billToAddressText;
}

// ---- the body ----

export interface SendValues {
  aptId: string;
  invoiceNo: string;
  notaryId: string;
  issueDate: Date;
  dueDate: Date;
  recipientEmails: string[];
  leadId: string;
  serviceId: string;
  items: ReadonlyArray<{ name: string; cost: string }>;
  invoiceNotes: string;
  reviewLink: string;
  caNotificationStatus: number;
  signerNotificationStatus: number;
  billToAddress: string;
}

/** The line items: name, category "Service" and the price (cents kept). */
export function convertItemsToMap(items: ReadonlyArray<{ name: string; cost: string }>): InvoiceLineItem[] {
  return items.map((item) => ({ itemName: item.name, category: 'Service', cost: priceOf(item.cost) }));
}

const orNull = (value: unknown) => (value === undefined ? null : value);

/** The create-invoice request from the signing, the stored customer and the screen's values. */
export function invoiceRequestFor(
  signing: JsonMap,
  customer: JsonMap,
  values: SendValues,
): CreateInvoiceForApt {
  const lead = mapOf(signing.leadId) ?? {};
  const service = mapOf(signing.serviceDetails) ?? {};
  const business = mapOf(customer.businessInfo);
  return new CreateInvoiceForApt({
    aptId: values.aptId,
    notaryId: values.notaryId,
    issueDate: usDate(values.issueDate),
    invoiceNotes: values.invoiceNotes,
    invoiceNo: values.invoiceNo,
    invoiceDate: orNull(signing.aptTimeStamp),
    dueDate: usDate(values.dueDate),
    // The signing's own id, as the invoice service expects in this key.
    companyId: values.aptId,
    leadId: values.leadId,
    billFrom: {
      name: typeof customer.fullName === 'string' ? customer.fullName : null,
      email: typeof customer.email === 'string' ? customer.email : null,
      phoneNumber: textForm(customer.phoneNumber),
      taxCode: business ? textForm(business.businessTaxCode) : null,
      isBusinessProfile: typeof customer.hasBusiness === 'boolean' ? customer.hasBusiness : null,
      businessImageURL:
        business && typeof business.businessImageURL === 'string' ? business.businessImageURL : null,
      invoiceAddress: textForm(mapOf(customer.homeLocation)?.completeAddress),
    },
    billTo: {
      name: orNull(lead.firstName),
      email: orNull(lead.email),
      phoneNumber: orNull(lead.phoneNumber),
      invoiceAddress: values.billToAddress,
      companyName: typeof lead.companyName === 'string' ? lead.companyName : '',
    },
    recipientEmail: values.recipientEmails,
    escrowNumber: orNull(signing.escrowNumber),
    serviceName: orNull(service.serviceName),
    serviceId: values.serviceId,
    lineItems: convertItemsToMap(values.items),
    totalCost: calculateTotalCost(values.items.map((item) => item.cost)),
    reviewLink: values.reviewLink,
    CA_notificationStatus: values.caNotificationStatus,
    signerNotificationStatus: values.signerNotificationStatus,
  });
}
