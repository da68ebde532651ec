export * from './json';
export * from './requests';
export { Company, Comp } from './Company';
export { Lead, Contact, CustomerRates } from './Lead';
export { Expense } from './Expense';
export { NotarialRecord, NotarialActsHistory } from './NotarialRecord';
export { InvoiceBreakups, Breakup, INVOICE_STATES } from './InvoiceBreakups';
export { CreateAppointment } from './CreateAppointment';
export { UpdatePayment } from './UpdatePayment';
