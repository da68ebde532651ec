// Seed data: the demo notary (a fully onboarded loan-signing agent in Charlotte, NC) with a
// realistic month of work, dated relative to "now", and a generator of a large account for
// benchmarks.
import { randomBytes } from 'node:crypto';
import { accountDoc } from './auth';
import { leadRecord } from './api/leads';
import { localDay } from './api/records';
import { receiptPdf, receiptPng } from './receiptFiles';
import { BUCKET, type FileStore } from './storage';
import { newId, type Doc, type Store } from './store';

/**
 * Fixed rather than generated, because `seedLarge` falls back to this id when no notary is given.
 * `demoCustomer` stores it as the record's `_id`, so both places must keep using the same
 * constant.
 */
export const DEMO_CUSTOMER_ID = '65a1c0de0000000000000001';
/**
 * Links the sign-in account to the customer record: `seedDemo` passes it to `accountDoc` and
 * `demoCustomer` stores it as `uid`. `seedReceipts` also records it as the owner of the uploaded
 * files.
 */
export const DEMO_UID = 'demoNotaryUid0000000000001';
const ZONE = 'America/New_York';
const HOUR = 60 * 60 * 1000;
/**
 * A fixed 24 hours, not a calendar day. `at` and `calendarIso` therefore use it only to reach some
 * moment in the wanted day and then ask `localDay` for where that day starts.
 */
const DAY = 24 * HOUR;

/**
 * Shared by `seed`, `seedDemo` and `seedOnboardingAccounts`, though not each of them reads the
 * whole set: the onboarding seed uses `now` and `password` and ignores `email` and `files`.
 */
export interface SeedOptions {
  /** The instant the seed's dates are relative to (default: the current time). */
  now?: number;
  /**
   * Applies to the demo notary alone. `seedDemo` trims and lower-cases it before storing, so the
   * account and the customer record hold the same normalized text.
   */
  email?: string;
  /**
   * Given to `accountDoc` for the demo notary, the two referred notaries and the onboarding
   * accounts, so one value signs in to all the seeded accounts.
   */
  password?: string;
  /** Where seeded receipt files go; without it the demo expenses have no receipts. */
  files?: FileStore;
}

/**
 * The spelling of these ids carries meaning. Ids starting with `LSA` are treated as real-estate
 * work, with an escrow number and a property address, and `seedLarge` takes an id containing
 * `ONLINE` as a signing without a place. `OFFLINE` does not contain `ONLINE`, so
 * `LSA_OFFLINE_INHOUSE` still gets one.
 */
type ServiceId =
  'LSA_OFFLINE' | 'LSA_ONLINE' | 'LSA_OFFLINE_INHOUSE' | 'GEN_OFFLINE' | 'GEN_ONLINE' | 'OTHERS';

/** An instant at a local wall time of America/New_York, `days` after the day of `now`. */
function at(now: number, days: number, hour: number, minute = 0): number {
  // Shifts by whole days first and then takes the first value `localDay` returns as the start of
  // that New York day, so the time of day held in `now` has no effect on the result.
  const [start] = localDay(now + days * DAY, ZONE);
  // For hour 9 and minute 30 this adds 32,400,000 + 1,800,000 = 34,200,000 ms to the start of the
  // day.
  return start + hour * HOUR + minute * 60 * 1000;
}

/**
 * The `en-CA` locale writes a date as year-month-day with hyphens, the order ISO text needs.
 * `calendarIso` pastes the result straight into its template, so another locale here would break
 * the stored dates.
 */
const DAY_FORMAT = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});
/**
 * Keeps the exact instant, written in UTC, so an evening in New York can show the next day's date.
 * Use `calendarIso` where the local calendar day matters.
 */
const isoDate = (ms: number) => new Date(ms).toISOString();
/** A calendar date (of the local day holding `ms`) as the API's ISO text at midnight UTC. */
const calendarIso = (ms: number) => {
  const [start] = localDay(ms, ZONE);
  // Formats noon instead of the start of the day, which keeps the value far from both midnights,
  // so a day of 23 or 25 hours still yields its own date.
  const parts = DAY_FORMAT.format(start + 12 * HOUR);
  // The `Z` is a fixed label, not a conversion. 9 p.m. on March 3 in New York is already March 4
  // in UTC, yet the result is March 3 at 00:00 UTC.
  return `${parts}T00:00:00.000Z`;
};

/**
 * Stored without a notary id. The expense rows in `seedDemo` refer to these names by exact text,
 * so renaming one here means renaming it there too.
 */
const EXPENSE_CATEGORIES = [
  'Mileage & Fuel',
  'Office Supplies',
  'Postage & Shipping',
  'Printing & Copies',
  'Notary Supplies',
  'E&O Insurance',
  'Software & Subscriptions',
  'Training & Certification',
  'Meals',
  'Phone & Internet',
  'Marketing',
  'Other',
];

/**
 * `PLAN` picks a service by its name, so names must stay unique across categories; that is why the
 * online variants carry a suffix. The cost also becomes the total of the seeded invoices, so the
 * payments listed in `PLAN` must be kept in step with it.
 */
const SERVICES: [ServiceId, string, number, number, number, string][] = [
  // category, name, cost, minutes blocked, minutes before/after, description
  ['LSA_OFFLINE', 'Buyer', 150, 60, 30, 'Purchase closing package at the borrower’s location'],
  ['LSA_OFFLINE', 'Seller', 125, 60, 30, 'Seller package for a home sale'],
  ['LSA_OFFLINE', 'Refinance', 150, 60, 30, 'Refinance loan package'],
  ['LSA_OFFLINE', 'HELOC', 100, 45, 15, 'Home equity line of credit'],
  ['LSA_OFFLINE', 'Reverse Mortgage', 175, 90, 30, 'Reverse mortgage (HECM) package'],
  ['LSA_OFFLINE', 'Deed Only', 75, 30, 15, 'Deed or single-document signing'],
  ['LSA_ONLINE', 'Buyer RON', 175, 60, 15, 'Remote online purchase closing'],
  ['LSA_ONLINE', 'Refinance RON', 150, 60, 15, 'Remote online refinance'],
  ['LSA_OFFLINE_INHOUSE', 'Refinance (In Office)', 100, 60, 15, 'Refinance signed at our office'],
  ['LSA_OFFLINE_INHOUSE', 'Seller (In Office)', 90, 45, 15, 'Seller package signed at our office'],
  ['GEN_OFFLINE', 'Acknowledgements', 25, 30, 15, 'Mobile acknowledgement, per signature'],
  ['GEN_OFFLINE', 'Jurat', 25, 30, 30, 'Mobile jurat with oath'],
  ['GEN_OFFLINE', 'Verbal Oath/Affirmation', 15, 15, 30, 'Oath or affirmation'],
  ['GEN_OFFLINE', 'Copy Certification', 20, 15, 30, 'Certified copy of a document'],
  ['GEN_ONLINE', 'Acknowledgements RON', 25, 30, 15, 'Online acknowledgement'],
  ['GEN_ONLINE', 'Jurat RON', 25, 30, 15, 'Online jurat'],
  ['OTHERS', 'Apostille Assistance', 95, 30, 15, 'Document preparation for an apostille'],
  ['OTHERS', 'I-9 Employment Verification', 45, 30, 15, 'Form I-9 authorized representative'],
  ['OTHERS', 'Fingerprinting', 40, 30, 15, 'Ink fingerprint cards'],
];

/**
 * Referred to by position from the last element of each `CLIENTS` row, so new entries belong at
 * the end. Zip codes and phone numbers are numbers here, whereas `PLACES` keeps its zip codes as
 * strings.
 */
const COMPANIES = [
  {
    name: 'Carolina Title & Escrow',
    email: 'closings@carolinatitle.example.com',
    phoneNumber: 7045550110,
    city: 'Charlotte',
    state: 'NC',
    zipcode: 28202,
    taxNumber: '56-1928374',
    invoiceAddress: '301 S Tryon St, Suite 1500, Charlotte, NC 28202',
  },
  {
    name: 'Queen City Settlement Services',
    email: 'orders@qcsettlement.example.com',
    phoneNumber: 7045550188,
    city: 'Charlotte',
    state: 'NC',
    zipcode: 28209,
    taxNumber: '56-2039485',
    invoiceAddress: '4530 Park Rd, Charlotte, NC 28209',
  },
  {
    name: 'Piedmont Lending Group',
    email: 'closing@piedmontlending.example.com',
    phoneNumber: 9805550141,
    city: 'Matthews',
    state: 'NC',
    zipcode: 28105,
    taxNumber: '56-3140596',
    invoiceAddress: '1900 Matthews Township Pkwy, Matthews, NC 28105',
  },
  {
    name: 'Blue Ridge Signing Services',
    email: 'assign@blueridgesigning.example.com',
    phoneNumber: 8285550122,
    city: 'Asheville',
    state: 'NC',
    zipcode: 28801,
    taxNumber: '56-4251607',
    invoiceAddress: '55 Broadway St, Asheville, NC 28801',
  },
  {
    name: 'Lakeside Abstract Co.',
    email: 'title@lakesideabstract.example.com',
    phoneNumber: 7045550175,
    city: 'Cornelius',
    state: 'NC',
    zipcode: 28031,
    taxNumber: '56-5362718',
    invoiceAddress: '19701 Bethel Church Rd, Cornelius, NC 28031',
  },
];

// Clients (closing agents) with the company they work for (index into COMPANIES, or -1).
const CLIENTS: [string, string, string, number, number][] = [
  ['Monica', 'Alvarez', 'monica.alvarez@carolinatitle.example.com', 7045550131, 0],
  ['Derek', 'Chen', 'derek.chen@qcsettlement.example.com', 7045550192, 1],
  ['Priya', 'Raman', 'priya.raman@piedmontlending.example.com', 9805550166, 2],
  ['Tom', 'Gallagher', 'tom@blueridgesigning.example.com', 8285550147, 3],
  ['Keisha', 'Morgan', 'keisha.morgan@lakesideabstract.example.com', 7045550158, 4],
  ['Rachel', 'Stein', 'rachel.stein@steinlaw.example.com', 7045550163, -1],
];

/**
 * `PLAN` names signers by their position in this list. Reordering it gives signings other people
 * and can also change their property address, which is derived from the first signer's index.
 */
const SIGNERS: [string, string, string, number][] = [
  ['James', 'Holloway', 'jholloway@mail.example.com', 7045550201],
  ['Linda', 'Holloway', 'lholloway@mail.example.com', 7045550202],
  ['Marcus', 'Reed', 'marcus.reed@mail.example.com', 9805550203],
  ['Sofia', 'Petrova', 'sofia.petrova@mail.example.com', 7045550204],
  ['Brian', "O'Connell", 'brian.oconnell@mail.example.com', 7045550205],
  ['Angela', 'Brooks', 'angela.brooks@mail.example.com', 9805550206],
  ['Kevin', 'Nguyen', 'kevin.nguyen@mail.example.com', 7045550207],
  ['Patricia', 'Lane', 'patricia.lane@mail.example.com', 7045550208],
  ['Omar', 'Haddad', 'omar.haddad@mail.example.com', 9805550209],
  ['Grace', 'Kim', 'grace.kim@mail.example.com', 7045550210],
];

/**
 * Contacts stored as leads of type `other`. No signing refers to them, so they take no part in the
 * counters and can be changed freely.
 */
const OTHERS: [string, string, string, number][] = [
  ['Walter', 'Briggs', 'walter@briggscourier.example.com', 7045550220],
  ['Hannah', 'Ortiz', 'hannah.ortiz@mail.example.com', 7045550221],
];

/**
 * Used by position in several ways: as the meeting place in `PLAN`, as the demo notary's home
 * (index 2), for the derived property addresses, and in rotation by `seedLarge`. Reordering the
 * list changes all of these.
 */
const PLACES = [
  {
    streetAddress: '1420 East Blvd',
    city: 'Charlotte',
    state: 'NC',
    zipcode: '28203',
    lat: 35.2069,
    lon: -80.8453,
    area: 'Dilworth',
  },
  {
    streetAddress: '8121 Providence Rd',
    city: 'Charlotte',
    state: 'NC',
    zipcode: '28277',
    lat: 35.0571,
    lon: -80.7719,
    area: 'Ballantyne',
  },
  {
    streetAddress: '2315 Selwyn Ave',
    city: 'Charlotte',
    state: 'NC',
    zipcode: '28209',
    lat: 35.1786,
    lon: -80.8314,
    area: 'Myers Park',
  },
  {
    streetAddress: '604 Jetton St',
    city: 'Davidson',
    state: 'NC',
    zipcode: '28036',
    lat: 35.4993,
    lon: -80.8487,
    area: 'Davidson',
  },
  {
    streetAddress: '117 W Charles St',
    city: 'Matthews',
    state: 'NC',
    zipcode: '28105',
    lat: 35.1168,
    lon: -80.7237,
    area: 'Matthews',
  },
  {
    streetAddress: '9835 Caldwell Depot Rd',
    city: 'Cornelius',
    state: 'NC',
    zipcode: '28031',
    lat: 35.4868,
    lon: -80.8601,
    area: 'Cornelius',
  },
  {
    streetAddress: '3300 Freedom Dr',
    city: 'Charlotte',
    state: 'NC',
    zipcode: '28208',
    lat: 35.2437,
    lon: -80.8888,
    area: 'West End',
  },
  {
    streetAddress: '215 N Main St',
    city: 'Mooresville',
    state: 'NC',
    zipcode: '28115',
    lat: 35.5849,
    lon: -80.8101,
    area: 'Mooresville',
  },
];

/**
 * Has the same fields as an entry of `PLACES`, so `placeMap` accepts either. It stays outside that
 * list so the rotation and the property addresses never land on the office.
 */
const OFFICE = {
  streetAddress: '500 E Morehead St, Suite 210',
  city: 'Charlotte',
  state: 'NC',
  zipcode: '28202',
  lat: 35.2187,
  lon: -80.8398,
  area: 'Midtown',
};

/** The meeting place of a signing; an online signing has none. */
function placeMap(place: (typeof PLACES)[number] | null): Record<string, unknown> {
  // An empty object rather than null, so a signing's `place` is an object whether or not it has a
  // location.
  if (!place) return {};
  // Coordinates become strings here, unlike in `demoCustomer`, which keeps them as numbers. The
  // `place_id` is built from the zip code and the first 12 word characters of the street, so it is
  // the same on each run: 1420 East Blvd in 28203 gives `ChIJ282031420EastBlvd`.
  return {
    completeAddress: `${place.streetAddress}, ${place.city}, ${place.state} ${place.zipcode}, USA`,
    lat: String(place.lat),
    lon: String(place.lon),
    zipcode: place.zipcode,
    city: place.city,
    state: place.state,
    timeZone: ZONE,
    area: place.area,
    streetAddress: place.streetAddress,
    place_id: `ChIJ${place.zipcode}${place.streetAddress.replace(/\W/g, '').slice(0, 12)}`,
    extraInfo: '',
  };
}

/**
 * Builds a contact of the given type by handing the normalized fields to `leadRecord` and adding
 * an id. `company` must be the already stored document, not a row of `COMPANIES`, because its
 * `_id` is copied into the lead. Without it the company fields are null and the city and zip code
 * fall back to Charlotte, 28202.
 */
function leadDoc(
  notaryId: string,
  type: string,
  [firstName, lastName, email, phoneNumber]: [string, string, string, number],
  createdAt: string,
  company?: Doc,
): Doc {
  return {
    _id: newId(),
    ...leadRecord({
      notaryId,
      type,
      // The app shows a contact by its first name: the seed keeps the whole name there.
      firstName: `${firstName} ${lastName}`,
      lastName,
      email,
      phoneNumber,
      createdAt,
      labels: type === 'customer' ? ['Closing agent'] : [],
      invoiceAddress: company ? String(company.invoiceAddress) : null,
      companyName: company ? String(company.name) : null,
      companyId: company ? company._id : null,
      city: company ? String(company.city) : 'Charlotte',
      zipCode: company ? Number(company.zipcode) : 28202,
      state: 'NC',
    }),
  };
}

/**
 * The totals start at zero and are filled in at the end of `seedDemo`, once the signings and
 * invoices exist. The owner is kept under `userId`, not `notaryId`, and that difference is what
 * the counter loop uses to tell a company from a lead.
 */
function companyDoc(notaryId: string, company: (typeof COMPANIES)[number], createdAt: string): Doc {
  return {
    _id: newId(),
    invoiceAddress: company.invoiceAddress,
    photoURL: '',
    notes: [],
    orderEmailAddress: [company.email],
    invoiceCollectedThisMonth: 0,
    invoiceCollectedSoFar: 0,
    invoiceDueCount: 0,
    contacts: [],
    defaultInvoiceAmount: 150,
    totalAppts: 0,
    completedAppts: 0,
    totalInvoice: 0,
    createdAt,
    name: company.name,
    email: company.email,
    phoneNumber: company.phoneNumber,
    bio: '',
    fax: null,
    taxNumber: company.taxNumber,
    city: company.city,
    state: company.state,
    zipcode: company.zipcode,
    userId: notaryId,
    knownContacts: [],
    __v: 0,
  };
}

/**
 * Unpacks a `SERVICES` row by position. Cost, minutes and the time around the signing are all
 * plain numbers, so the compiler will not notice if two of them are swapped. The same duration is
 * written to both `timeToBlock` and `timeToBlockinMins`.
 */
function serviceDoc(
  notaryId: string,
  [serviceId, serviceName, cost, minutes, around, description]: (typeof SERVICES)[number],
): Doc {
  return {
    _id: newId(),
    serviceName,
    description,
    cost,
    serviceId,
    timeToBlock: minutes,
    timeToBlockinMins: minutes,
    timeBlockBeforeAfter: around,
    manualPricingFlag: true,
    invoiceToCustomerOnly: true,
    invoiceToSignerOnly: false,
    invoiceToBoth: false,
    notaryId,
  };
}

/**
 * Returns the complete customer record under the fixed id and uid. The creation date, 400 days
 * back, matches the one given to the account, and lies before the 300 days used for companies and
 * contacts, so nothing they own predates the notary.
 */
function demoCustomer(email: string, now: number): Doc {
  // The `placeId` further down is written by hand for this street, so it has to change along with
  // the index.
  const home = PLACES[2];
  return {
    _id: DEMO_CUSTOMER_ID,
    uid: DEMO_UID,
    email,
    fullName: 'Dana Whitfield',
    username: 'danawhitfield',
    bio: 'NNA-certified notary signing agent serving the Charlotte metro since 2016. Evenings and weekends welcome.',
    photoURL: '',
    phoneNumber: '7045550142',
    isPremiumUser: false,
    isProfileUpdated: true,
    isServiceLinked: true,
    hasBusiness: true,
    useBusinessDefault: false,
    hasWebsite: true,
    websiteDomainName: '',
    userTimeZone: ZONE,
    country: 'United States',
    homeLocation: {
      completeAddress: `${home.streetAddress}, ${home.city}, ${home.state} ${home.zipcode}, USA`,
      lat: home.lat,
      lon: home.lon,
      zip: home.zipcode,
      city: home.city,
      area: '',
      state: home.state,
      country: 'United States',
      streetAddress: home.streetAddress,
      placeId: 'ChIJhomeSelwynAve2315',
    },
    businessInfo: {
      businessName: 'Whitfield Mobile Notary LLC',
      businessImageURL: '',
      businessEmail: 'office@whitfieldnotary.example.com',
      businessNumber: '7045550143',
      businessTaxCode: '87-1234567',
      businessFax: '',
      businessLocation: {
        completeAddress: `${OFFICE.streetAddress}, ${OFFICE.city}, ${OFFICE.state} ${OFFICE.zipcode}, USA`,
        lat: OFFICE.lat,
        lon: OFFICE.lon,
        zip: Number(OFFICE.zipcode),
        city: OFFICE.city,
        area: OFFICE.area,
        state: OFFICE.state,
        country: 'United States',
        streetAddress: OFFICE.streetAddress,
        placeId: 'ChIJofficeMorehead500',
      },
    },
    serviceGroups: {
      isRealEstate_OFFLINE: true,
      isRealEstate_ONLINE: true,
      isRON_ONLINE: true,
      isMOBILE_GENERAL: true,
    },
    badges: ['commision', 'EO', 'background', 'Snapdocs Verified', 'NNA Certified'],
    parentCustomerId: null,
    createdAt: isoDate(now - 400 * DAY),
    __v: 0,
  };
}

/**
 * One row of the demo calendar. Dates are day offsets from `now` and people are list positions,
 * which lets `seedDemo` rebuild the same month around any instant. Its loop turns each row into a
 * signing and, where `invoice` is present, an invoice as well.
 */
interface SigningPlan {
  /**
   * Local New York days from the day of `now`; negative values lie in the past.
   */
  days: number;
  hour: number;
  minute?: number;
  service: string; // service name
  client: number; // index into the clients
  /**
   * Positions in `SIGNERS`, with at least one required: the first also takes part in choosing the
   * property address, and an empty list would leave a real-estate signing without a place to read
   * it from.
   */
  signers: number[];
  /**
   * A number is a position in `PLACES`, `office` stands for `OFFICE`, and `online` leads to an
   * empty place, a meeting link and no mileage entry.
   */
  place: number | 'office' | 'online';
  /**
   * The company and client counters take 2 as completed; the other values count only towards the
   * total.
   */
  status: 0 | 1 | 2 | 3;
  linkCompany?: boolean; // default: the client's company
  /**
   * Three cases: a list gives a history with totals, `not-required` sets its own flag and leaves
   * the history empty, and an omitted value leaves both flags false.
   */
  acts?: [number, number][] | 'not-required'; // [count, cost per act]
  invoice?: {
    /**
     * 0, 2 and 3 are open: they keep a balance and count as due. 4 keeps a balance but is not
     * counted as due, while 1 and 5 have a balance of zero.
     */
    status: 0 | 1 | 2 | 3 | 4 | 5;
    /**
     * Counted from the day of `now`, like `days`, and not from the signing; `dueDays` and the
     * payment days work the same way.
     */
    issuedDays: number;
    dueDays: number;
    /**
     * Amount, source and day offset. For status 1 the amounts should add up to the service's cost,
     * since the balance is set to zero whatever was paid.
     */
    payments?: [number, string, number][];
  };
}

// About twenty signings around "now": today's, upcoming, held but not marked complete, awaiting
// payment, done and cancelled, so every list, quick filter and invoice state has members.
const PLAN: SigningPlan[] = [
  { days: 0, hour: 9, minute: 30, service: 'Refinance', client: 0, signers: [0, 1], place: 0, status: 0 },
  { days: 0, hour: 13, service: 'Acknowledgements', client: 5, signers: [2], place: 1, status: 0 },
  {
    days: 0,
    hour: 16,
    minute: 30,
    service: 'Buyer RON',
    client: 1,
    signers: [3],
    place: 'online',
    status: 0,
  },
  {
    days: 0,
    hour: 18,
    service: 'Seller (In Office)',
    client: 2,
    signers: [4],
    place: 'office',
    status: 0,
    linkCompany: false,
  },
  { days: 1, hour: 10, service: 'Buyer', client: 3, signers: [5, 6], place: 2, status: 0 },
  {
    days: 2,
    hour: 11,
    minute: 30,
    service: 'Jurat RON',
    client: 5,
    signers: [7],
    place: 'online',
    status: 0,
  },
  { days: 3, hour: 15, service: 'HELOC', client: 4, signers: [8], place: 3, status: 0, linkCompany: false },
  { days: 6, hour: 9, service: 'Apostille Assistance', client: 5, signers: [9], place: 'office', status: 0 },
  { days: -1, hour: 14, service: 'Seller', client: 0, signers: [2], place: 4, status: 0 },
  { days: -2, hour: 10, minute: 30, service: 'Jurat', client: 5, signers: [3], place: 5, status: 0 },
  {
    days: -4,
    hour: 17,
    service: 'Refinance RON',
    client: 1,
    signers: [4],
    place: 'online',
    status: 0,
    linkCompany: false,
  },
  {
    days: -5,
    hour: 11,
    service: 'Refinance',
    client: 2,
    signers: [5],
    place: 6,
    status: 1,
    acts: [[3, 10]],
    invoice: { status: 0, issuedDays: -5, dueDays: 10 },
  },
  {
    days: -9,
    hour: 15,
    service: 'Acknowledgements',
    client: 5,
    signers: [6],
    place: 7,
    status: 1,
    acts: [[1, 10]],
    invoice: { status: 2, issuedDays: -9, dueDays: 6, payments: [[10, 'Cash', -8]] },
  },
  {
    days: -20,
    hour: 12,
    service: 'Refinance (In Office)',
    client: 4,
    signers: [7],
    place: 'office',
    status: 1,
    invoice: { status: 3, issuedDays: -20, dueDays: -5 },
  },
  {
    days: -3,
    hour: 19,
    service: 'Buyer RON',
    client: 3,
    signers: [8],
    place: 'online',
    status: 1,
    acts: 'not-required',
    invoice: { status: 0, issuedDays: -3, dueDays: 12 },
  },
  {
    days: -12,
    hour: 10,
    service: 'Buyer',
    client: 0,
    signers: [9, 0],
    place: 1,
    status: 2,
    acts: [[6, 10]],
    invoice: { status: 1, issuedDays: -12, dueDays: 3, payments: [[150, 'Check', -7]] },
  },
  {
    days: -15,
    hour: 14,
    service: 'Acknowledgements RON',
    client: 5,
    signers: [1],
    place: 'online',
    status: 2,
    acts: [[2, 5]],
    invoice: {
      status: 1,
      issuedDays: -15,
      dueDays: 0,
      payments: [
        [10, 'Venmo', -14],
        [15, 'Venmo', -12],
      ],
    },
  },
  {
    days: -30,
    hour: 16,
    service: 'Reverse Mortgage',
    client: 2,
    signers: [2, 3],
    place: 3,
    status: 2,
    acts: [[5, 10]],
    invoice: { status: 4, issuedDays: -30, dueDays: -15 },
  },
  {
    days: -25,
    hour: 9,
    service: 'I-9 Employment Verification',
    client: 5,
    signers: [4],
    place: 2,
    status: 2,
    acts: [[1, 10]],
    invoice: { status: 1, issuedDays: -25, dueDays: -10, payments: [[45, 'Online', -24]] },
  },
  {
    days: -8,
    hour: 13,
    service: 'Deed Only',
    client: 1,
    signers: [5],
    place: 0,
    status: 3,
    invoice: { status: 5, issuedDays: -8, dueDays: 7 },
  },
  {
    days: -40,
    hour: 11,
    service: 'Copy Certification',
    client: 5,
    signers: [6],
    place: 5,
    status: 2,
    acts: [[1, 10]],
    invoice: { status: 1, issuedDays: -40, dueDays: -25, payments: [[20, 'Cash', -40]] },
  },
];

/**
 * Parallel to `CLIENTS`, not to `COMPANIES`: the last entry belongs to the client without a
 * company. A new client needs a prefix here, or its escrow numbers would begin with "undefined".
 */
const ESCROW_PREFIX = ['CTE', 'QCS', 'PLG', 'BRS', 'LAC', 'RSL'];

/** Seeds the demo notary: account, customer record and all its records. Answers the customer. */
export async function seedDemo(store: Store, options: SeedOptions = {}): Promise<Doc> {
  // Read once, so all dates of the run are relative to the same instant even though hashing and
  // file writes happen in between.
  const now = options.now ?? Date.now();
  const email = (options.email ?? 'demo@stampwell.test').trim().toLowerCase();
  const password = options.password ?? 'stampwell-demo';
  const created = isoDate(now - 300 * DAY);

  // The categories are shared by the whole store, so they are added only when there are none;
  // seeding into a store that already has them creates no duplicates.
  if (store.all('expenseCategories').length === 0) {
    for (const expenseName of EXPENSE_CATEGORIES) store.insert('expenseCategories', { expenseName });
  }
  store.insert('accounts', await accountDoc(email, password, DEMO_UID, now - 400 * DAY));
  const customer = store.insert('customers', demoCustomer(email, now));
  // From here on this id marks ownership: it is passed to the document builders and written into
  // the signings, invoices, expenses and mileages.
  const notaryId = customer._id;

  const services = SERVICES.map((service) => store.insert('services', serviceDoc(notaryId, service)));
  // Must come before the clients, which copy the `_id` and address of their company. Mapping keeps
  // the order of `COMPANIES`, so the indexes in `CLIENTS` fit this array too.
  const companies = COMPANIES.map((company) =>
    store.insert('companies', companyDoc(notaryId, company, created)),
  );
  const clients = CLIENTS.map(([first, last, mail, phone, company]) =>
    store.insert(
      'leads',
      leadDoc(
        notaryId,
        'customer',
        [first, last, mail, phone],
        created,
        company >= 0 ? companies[company] : undefined,
      ),
    ),
  );
  const signers = SIGNERS.map((signer) =>
    store.insert('leads', leadDoc(notaryId, 'signer', signer, created)),
  );
  for (const other of OTHERS) store.insert('leads', leadDoc(notaryId, 'other', other, created));

  // Holds the last number used and is raised before use, so the first invoice number is INV-1001.
  // With the current plan it ends at 1014.
  let invoiceCounter = 1000;
  let escrowCounter = 1800;
  // Filled in the order of `PLAN`. The expense and mileage rows below point into it by position,
  // so a plan inserted in the middle would attach them to the wrong signings; add new plans at the
  // end.
  const signingIds: string[] = [];
  for (const plan of PLAN) {
    // The cast hides a failed lookup: a plan with a misspelled service name compiles, then throws
    // on the next line when `serviceId` is read from undefined.
    const service = services.find((doc) => doc.serviceName === plan.service) as Doc;
    const serviceId = String(service.serviceId);
    const client = clients[plan.client];
    // For the client without a company the index is -1, which reads as undefined from an array and
    // so ends up as a null `companyId`. An unlinked signing gets null here as well, while its
    // customer details still name the client's company.
    const company = plan.linkCompany === false ? undefined : companies[CLIENTS[plan.client][4]];
    const signerDocs = plan.signers.map((index) => signers[index]);
    const online = plan.place === 'online';
    const realEstate = serviceId.startsWith('LSA');
    const place = online ? null : plan.place === 'office' ? OFFICE : PLACES[plan.place as number];
    const aptTimeStamp = at(now, plan.days, plan.hour, plan.minute ?? 0);
    // `not-required` is a string and an omitted value is undefined, so both fail the array test
    // and give an empty history. The totals are summed from this list: `[[6, 10]]` gives 6 acts
    // costing 60.
    const history = Array.isArray(plan.acts)
      ? plan.acts.map(([actsNumber, actsPerCost]) => ({
          _id: newId(),
          dateDone: calendarIso(aptTimeStamp),
          actsNumber,
          actsPerCost,
        }))
      : [];
    // Picks a repeatable address for the property that need not be the meeting place. Client 2
    // with first signer 2 gives (2 + 2) % 8 = 4, the Matthews address, although that plan meets in
    // Davidson, at index 3.
    const propertyPlace = PLACES[(plan.client + plan.signers[0]) % PLACES.length];
    // The service and the customer's contact details are copied into the signing, next to the ids
    // that point to the originals. `invoices` starts empty because an invoice needs this signing's
    // id first. Real-estate signings get an escrow number, such as `CTE-25-01801` for the first
    // one with `now` in 2025, and other signings get an invoice number at once.
    const signing = store.insert('appointments', {
      notaryId,
      status: plan.status,
      aptTimeStamp,
      serviceDetails: {
        ...service,
        timeToBlockinMins: service.timeToBlock,
        customerNotes:
          plan.signers.length > 1 ? 'Both borrowers must be present; bring a second set of ID forms.' : '',
      },
      propertyAddress: realEstate
        ? `${propertyPlace.streetAddress}, ${propertyPlace.city}, ${propertyPlace.state} ${propertyPlace.zipcode}`
        : '',
      propSigningDetails: { signerCount: signerDocs.length, witnessCount: 0 },
      isOnlineSigning: online,
      place: placeMap(place),
      escrowNumber: realEstate
        ? `${ESCROW_PREFIX[plan.client]}-${new Date(now).getUTCFullYear() % 100}-0${++escrowCounter}`
        : '',
      browserTimeZone: ZONE,
      isRealEstateTransaction: realEstate,
      isMileageEntryRequired: !online,
      onlineMeetingLink: online ? 'https://meet.example.com/stampwell-ron' : '',
      customerDetails: {
        companyName: client.companyName,
        customerName: client.firstName,
        customerEmailAddress: client.email,
        customerPhoneNumber: client.phoneNumber,
        companyId: client.companyId,
        customerId: client._id,
      },
      leadId: client._id,
      companyId: company ? company._id : null,
      signers: signerDocs.map((signer) => ({
        firstName: signer.firstName,
        phoneNumber: signer.phoneNumber,
        emailAddress: signer.email,
        signerId: signer._id,
      })),
      signerLeadIds: signerDocs.map((signer) => signer._id),
      isWitnessPresent: false,
      witnessDetails: [],
      isQuotePresent: true,
      quoteLineItems: [
        { itemName: plan.service, quantity: 1, cost: service.cost },
        { itemName: 'Extra Signers', quantity: 0, cost: 0 },
      ],
      invoiceNumber: realEstate ? null : `INV-${++invoiceCounter}`,
      invoices: [],
      isNotarialActsEntered: history.length > 0,
      isNotarialActsNotRequired: plan.acts === 'not-required',
      totalNotarialActsDone: history.reduce((sum, act) => sum + act.actsNumber, 0),
      totalNotarialActsCost: history.reduce((sum, act) => sum + act.actsNumber * act.actsPerCost, 0),
      notarialActsHistory: history,
      createdAt: isoDate(aptTimeStamp - 3 * DAY),
      __v: 0,
    });
    signingIds.push(signing._id);

    if (plan.invoice) {
      const totalCost = Number(service.cost);
      const payments = (plan.invoice.payments ?? []).map(([amountPaid, source, days]) => ({
        _id: newId(),
        amountPaid,
        source,
        transactionId: source === 'Check' ? '10482' : null,
        updatedAt: isoDate(at(now, days, 12)),
      }));
      // The starting value of 0 covers an invoice without payments. For the plan paid 10 of 25,
      // the balance below becomes 15.
      const paid = payments.reduce((sum, payment) => sum + payment.amountPaid, 0);
      // The same three statuses feed `invoiceDueCount` in the counter loop, so the two lists must
      // change together. Status 4 is added separately for the balance: the reverse mortgage keeps
      // its full 175 without counting as due.
      const open = [0, 2, 3].includes(plan.invoice.status);
      // Reuses the number the signing was given, so the two agree. A real-estate signing has null
      // there and draws the next one now: the first such invoice becomes INV-1005, because four
      // general signings before it took 1001 to 1004.
      const invoiceNo = (signing.invoiceNumber as string | null) ?? `INV-${++invoiceCounter}`;
      // The issue and due dates are calendar text, but `invoiceDate` is the signing's time in
      // milliseconds. Noon is passed to `at` merely to name the day, since `calendarIso` drops the
      // time.
      const invoice = store.insert('invoices', {
        notaryId,
        appointmentId: signing._id,
        invoiceNo,
        status: plan.invoice.status,
        issuedDate: calendarIso(at(now, plan.invoice.issuedDays, 12)),
        dueDate: calendarIso(at(now, plan.invoice.dueDays, 12)),
        invoiceDate: aptTimeStamp,
        totalCost,
        balanceAmount: open || plan.invoice.status === 4 ? totalCost - paid : 0,
        amountPaid: paid,
        billFrom: {
          name: customer.fullName,
          email: customer.email,
          phoneNumber: customer.phoneNumber,
          taxCode: '87-1234567',
          isBusinessProfile: true,
          businessImageURL: '',
          invoiceAddress: (customer.homeLocation as { completeAddress: string }).completeAddress,
        },
        billTo: {
          name: client.firstName,
          email: client.email,
          phoneNumber: client.phoneNumber,
          invoiceAddress: client.invoiceAddress ?? '',
          companyName: client.companyName ?? '',
        },
        recipientEmail: [client.email],
        leadId: client._id,
        companyId: company ? company._id : null,
        escrowNumber: signing.escrowNumber || null,
        serviceName: plan.service,
        serviceId,
        lineItems: [{ itemName: plan.service, category: 'Service', cost: totalCost }],
        invoiceNotes: 'Thank you for your business!',
        reviewLink: '',
        CA_notificationStatus: 1,
        signerNotificationStatus: 1,
        paymentsHistory: payments,
        createdAt: calendarIso(at(now, plan.invoice.issuedDays, 12)),
        __v: 0,
      });
      // Completes the link in the other direction: the invoice already holds the signing's id, and
      // now the signing lists the invoice.
      store.update('appointments', signing._id, { invoices: [invoice._id] });
    }
  }
  // Stores the last number used, not the next one. `seedLarge` raises it before use and so
  // continues with INV-1015.
  store.insert('counters', { notaryId, name: 'invoiceNo', value: invoiceCounter });

  // Counters of the clients and companies follow their signings and invoices.
  for (const doc of [...clients, ...companies]) {
    // A company is recognized by `userId`. This picks the field by which its signings and invoices
    // are found, and below it the collection to update.
    const key = doc.userId ? 'companyId' : 'leadId';
    // Because unlinked signings have a null `companyId`, a client can count more than its company.
    // The client at index 4 has two signings, but one of them is unlinked, so the company counts
    // one.
    const mine = store.find('appointments', (apt) => apt[key] === doc._id);
    const invoices = store.find('invoices', (invoice) => invoice[key] === doc._id);
    const collected = invoices.reduce((sum, invoice) => sum + (Number(invoice.amountPaid) || 0), 0);
    // Worked through for the client at index 5: 8 signings, 3 of them completed, 4 invoices, 10 +
    // 25 + 45 + 20 = 100 collected and 1 invoice due.
    store.update(doc.userId ? 'companies' : 'leads', doc._id, {
      totalAppts: mine.length,
      completedAppts: mine.filter((apt) => apt.status === 2).length,
      totalInvoice: invoices.length,
      invoiceCollectedSoFar: Math.round(collected),
      invoiceDueCount: invoices.filter((invoice) => [0, 2, 3].includes(invoice.status as number)).length,
    });
  }

  // Looks the id up in the store, which also works when the categories were there before this run.
  // A name that is not found throws here instead of storing an expense without a category.
  const category = (name: string) =>
    (store.findOne('expenseCategories', (doc) => doc.expenseName === name) as Doc)._id;
  // The signing index refers to `signingIds`, and the day offset repeats the one of that plan:
  // index 11 is the refinance at -5 and index 15 the purchase at -12. Moving a plan in time means
  // changing its rows here too.
  const expenses: [string, string, number, string, ServiceId | null, number, number | null][] = [
    // vendor, expense, cost, category, service, days, signing index
    ['Shell', 'Fuel', 48.2, 'Mileage & Fuel', 'LSA_OFFLINE', -5, 11],
    ['Staples', 'Printer paper and toner', 62.15, 'Office Supplies', 'OTHERS', -11, null],
    ['The UPS Store', 'Overnight return of loan package', 28.4, 'Postage & Shipping', 'LSA_OFFLINE', -12, 15],
    ['National Notary Association', 'Notary journal', 24.95, 'Notary Supplies', 'GEN_OFFLINE', -21, null],
    ['Merchants Bonding Company', 'E&O insurance renewal', 189, 'E&O Insurance', 'OTHERS', -45, null],
    ['Panera Bread', 'Lunch between signings', 14.6, 'Meals', 'LSA_OFFLINE', -9, 12],
  ];
  for (const [vendor, expenseName, cost, categoryName, serviceId, days, signingIndex] of expenses) {
    // Compares the index with null rather than testing for truth, because 0 is a valid position.
    // `isInsideApt` and `aptId` come from the same test, so an expense marked as part of a signing
    // has an id to go with it.
    store.insert('expenses', {
      vendor: { name: vendor },
      isInsideApt: signingIndex !== null,
      receiptURL: [],
      serviceId,
      expenseDate: calendarIso(at(now, days, 12)),
      expenseName,
      expenseCategoryId: category(categoryName),
      cost,
      notes: '',
      aptId: signingIndex !== null ? signingIds[signingIndex] : null,
      notaryId,
      createdAt: at(now, days, 18),
    });
  }
  // Has to run after the loop above, since it finds the expenses by name and then fills in their
  // empty `receiptURL`.
  if (options.files) await seedReceipts(store, options.files, notaryId, now);

  const mileages: [number, number, number, number][] = [
    // miles, per mile, days, signing index
    [18, 1, -5, 11],
    [32, 1, -12, 15],
    [24, 1, -20, 13],
    [41, 1, -30, 17],
  ];
  // These rows follow the same position and day pairing as the expenses. The cost is stored rather
  // than left to be computed by the reader: 18 miles at 1 per mile gives 18.
  for (const [milesDriven, perMileCostEntered, days, signingIndex] of mileages) {
    store.insert('mileages', {
      isInsideApt: true,
      serviceId: 'LSA_OFFLINE',
      createdAt: at(now, days, 20),
      notaryId,
      milesDriven,
      source: 'Mobile',
      costComputed: milesDriven * perMileCostEntered,
      perMileCostEntered,
      mileageDate: isoDate(at(now, days, 20)),
      aptId: signingIds[signingIndex],
    });
  }

  // Two notaries joined through the demo notary's referral link; one pays. Like every seeded
  // customer they have their sign-in account (with the demo password), so their e-mails are
  // taken and nobody can sign up into their records.
  for (const [index, fullName, premium] of [
    [1, 'Carlos Medina', true],
    [2, 'Erin Walsh', false],
  ] as const) {
    const uid = `referredNotaryUid00000000${index}`;
    // Replaces only the first space, which is enough for a first and last name; a name of three
    // words would leave a space in the address.
    const referredEmail = `${fullName.toLowerCase().replace(' ', '.')}@mail.example.com`;
    store.insert('accounts', await accountDoc(referredEmail, password, uid, now - 60 * DAY));
    store.insert('customers', {
      uid,
      email: referredEmail,
      fullName,
      username: fullName.toLowerCase().replace(' ', ''),
      photoURL: '',
      phoneNumber: premium ? '9805550311' : '7045550312',
      isPremiumUser: premium,
      isProfileUpdated: true,
      isServiceLinked: true,
      hasBusiness: false,
      userTimeZone: ZONE,
      parentCustomerId: notaryId,
      badges: [],
      createdAt: isoDate(now - 60 * DAY),
    });
  }
  // Earnings of the three calendar months before the one holding `now`, which itself gets no
  // record.
  for (const [monthsAgo, totalPayoutAmount] of [
    [3, 20],
    [2, 12.5],
    [1, 10],
  ] as const) {
    const date = new Date(now);
    // `Date.UTC` carries a negative month into the year before, so one month back from January is
    // December. Day 1 avoids the overflow that subtracting a month from the 31st could cause.
    const month = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() - monthsAgo, 1));
    // The key is the month with two digits and then the year: December 2024 is stored as
    // `12-2024`. Plain text sorting would therefore order by month before year.
    store.insert('referralEarnings', {
      userId: notaryId,
      month: `${String(month.getUTCMonth() + 1).padStart(2, '0')}-${month.getUTCFullYear()}`,
      totalPayoutAmount,
    });
  }
  return customer;
}

/**
 * Receipts of two demo expenses: a picture of the paper-and-toner till receipt and the PDF of
 * the insurance renewal. Their addresses are kept without an origin ("/storage/v0/b/…"); the
 * expense answers add the public origin, as the stand-in's port is known only once it listens.
 */
async function seedReceipts(store: Store, files: FileStore, notaryId: string, now: number): Promise<void> {
  // The names must match those in the expense rows of `seedDemo` exactly. The paths carry the same
  // 11 and 45 day offsets as these expenses, which keeps them tied to `now`.
  const receipts: [string, string, string, Uint8Array][] = [
    // expense name, object path, content type, bytes
    ['Printer paper and toner', `uploads/image_${now - 11 * DAY}.jpg`, 'image/png', receiptPng()],
    [
      'E&O insurance renewal',
      `pdf_uploads/pdf_${now - 45 * DAY}_0.pdf`,
      'application/pdf',
      receiptPdf([
        'Merchants Bonding Company',
        'Errors & Omissions policy renewal',
        'Term: 12 months',
        'Total paid: $189.00',
      ]),
    ],
  ];
  for (const [expenseName, objectPath, contentType, bytes] of receipts) {
    // Also matches the owner, so an expense of the same name belonging to another notary is left
    // alone.
    const expense = store.findOne(
      'expenses',
      (doc) => doc.notaryId === notaryId && doc.expenseName === expenseName,
    );
    // Comes before the file is stored, so a receipt without its expense leaves neither bytes nor a
    // record behind.
    if (!expense) continue;
    // 18 random bytes give 24 characters that need no escaping in a URL. The token is the key of
    // the bytes, the id of the file record and the `token` parameter of the address, so all three
    // must stay equal. It differs between runs, even with a fixed `now`.
    const token = randomBytes(18).toString('base64url');
    // The bytes are written first; if this fails, no file record or receipt address points to
    // missing content.
    await files.put(token, bytes);
    store.insert('files', {
      _id: token,
      path: objectPath,
      contentType,
      size: bytes.length,
      uid: DEMO_UID,
      createdAt: new Date(now).toISOString(),
    });
    // Encoding turns the slash of the object path into `%2F`, so the whole path stays a single
    // segment of the address.
    const address = `/storage/v0/b/${BUCKET}/o/${encodeURIComponent(objectPath)}?alt=media&token=${token}`;
    store.update('expenses', expense._id, { receiptURL: [address] });
  }
}

/**
 * Adds a large volume of signings and invoices to a notary (the demo notary by default) for
 * benchmarks: signings spread over the two years before "now", the newest ones invoiced.
 */
export function seedLarge(
  store: Store,
  options: { signings?: number; invoices?: number; now?: number; notaryId?: string } = {},
): { signings: number; invoices: number } {
  const now = options.now ?? Date.now();
  const notaryId = options.notaryId ?? DEMO_CUSTOMER_ID;
  const signingCount = options.signings ?? 2000;
  const invoiceCount = options.invoices ?? 2000;
  const services = store.find('services', (doc) => doc.notaryId === notaryId);
  const clients = store.find('leads', (doc) => doc.notaryId === notaryId && doc.type === 'customer');
  const signers = store.find('leads', (doc) => doc.notaryId === notaryId && doc.type === 'signer');
  // Checked before anything is written. The loop picks by remainder, and a remainder by an empty
  // list's length is NaN, which would select undefined.
  if (services.length === 0 || clients.length === 0 || signers.length === 0) {
    throw new Error(
      'seedLarge needs a notary with services, clients and signers (seed the demo notary first)',
    );
  }
  let invoices = 0;
  const counter = store.findOne('counters', (doc) => doc.notaryId === notaryId && doc.name === 'invoiceNo');
  // Continues after the numbers already given out, so the new invoices do not repeat them. Without
  // a counter the first number is INV-5001.
  let invoiceNo = counter ? Number(counter.value) : 5000;
  // An invoice needs a signing of its own, so asking for 100 signings and 300 invoices creates 300
  // signings.
  const count = Math.max(signingCount, invoiceCount);
  for (let i = 0; i < count; i++) {
    const service = services[i % services.length];
    const client = clients[i % clients.length];
    // A step of 7 pairs signers with clients less regularly than counting up would. With ten
    // signers the order is 0, 7, 4, 1, 8 and so on through all ten; a list whose length is 7 would
    // yield just the first.
    const signer = signers[(i * 7) % signers.length];
    // Spread over the two years before now, newest first; the first `invoiceCount` are invoiced.
    const aptTimeStamp = now - Math.floor(((i + 1) / count) * 730 * DAY) - (i % 9) * HOUR;
    const invoiced = i < invoiceCount;
    const serviceId = String(service.serviceId);
    const place = PLACES[i % PLACES.length];
    // Signings beyond the invoiced ones keep status 0; among the invoiced, one in three gets 1 and
    // the others 2. Three of four have a single act entry of 2 at 10, so the stored totals 2 and
    // 20 must follow any change to that entry.
    const signing = store.insert('appointments', {
      notaryId,
      status: invoiced ? (i % 3 === 0 ? 1 : 2) : 0,
      aptTimeStamp,
      serviceDetails: { ...service, timeToBlockinMins: service.timeToBlock },
      propertyAddress: serviceId.startsWith('LSA')
        ? `${place.streetAddress}, ${place.city}, ${place.state} ${place.zipcode}`
        : '',
      propSigningDetails: { signerCount: 1, witnessCount: 0 },
      isOnlineSigning: serviceId.includes('ONLINE'),
      place: placeMap(serviceId.includes('ONLINE') ? null : place),
      escrowNumber: serviceId.startsWith('LSA') ? `BEN-${100000 + i}` : '',
      browserTimeZone: ZONE,
      isRealEstateTransaction: serviceId.startsWith('LSA'),
      isMileageEntryRequired: !serviceId.includes('ONLINE'),
      onlineMeetingLink: '',
      customerDetails: {
        companyName: client.companyName,
        customerName: client.firstName,
        customerEmailAddress: client.email,
        customerPhoneNumber: client.phoneNumber,
        companyId: client.companyId,
        customerId: client._id,
      },
      leadId: client._id,
      companyId: client.companyId ?? null,
      signers: [
        {
          firstName: signer.firstName,
          phoneNumber: signer.phoneNumber,
          emailAddress: signer.email,
          signerId: signer._id,
        },
      ],
      signerLeadIds: [signer._id],
      isWitnessPresent: false,
      witnessDetails: [],
      isQuotePresent: true,
      quoteLineItems: [],
      invoiceNumber: null,
      invoices: [],
      isNotarialActsEntered: i % 4 !== 0,
      isNotarialActsNotRequired: false,
      totalNotarialActsDone: i % 4 !== 0 ? 2 : 0,
      totalNotarialActsCost: i % 4 !== 0 ? 20 : 0,
      notarialActsHistory:
        i % 4 !== 0
          ? [{ _id: newId(), dateDone: calendarIso(aptTimeStamp), actsNumber: 2, actsPerCost: 10 }]
          : [],
      createdAt: isoDate(aptTimeStamp - 2 * DAY),
      __v: 0,
    });
    if (!invoiced) continue;
    invoices++;
    // A repeating cycle of nine in which four invoices have status 1 and each other status appears
    // once, so nine invoices are enough to cover them all.
    const status = [0, 1, 1, 2, 3, 1, 4, 1, 5][i % 9];
    const total = Number(service.cost);
    // Half is rounded to a whole amount: a cost of 25 gives 13 paid and a balance of 12. The
    // balance is computed from this value, so the two still add up to the total.
    const paid = status === 1 ? total : status === 2 ? Math.round(total / 2) : 0;
    // Status 3 is due 5 days after the signing instead of 15. As in `seedDemo`, status 5 ends with
    // a zero balance although nothing was paid, and a payment entry is added only when the paid
    // amount is above zero.
    const invoice = store.insert('invoices', {
      notaryId,
      appointmentId: signing._id,
      invoiceNo: `INV-${++invoiceNo}`,
      status,
      issuedDate: calendarIso(aptTimeStamp),
      dueDate: calendarIso(aptTimeStamp + (status === 3 ? 5 : 15) * DAY),
      invoiceDate: aptTimeStamp,
      totalCost: total,
      balanceAmount: [0, 2, 3, 4].includes(status) ? total - paid : 0,
      amountPaid: paid,
      billFrom: {},
      billTo: {
        name: client.firstName,
        email: client.email,
        phoneNumber: client.phoneNumber,
        invoiceAddress: client.invoiceAddress ?? '',
        companyName: client.companyName ?? '',
      },
      recipientEmail: [client.email],
      leadId: client._id,
      companyId: client.companyId ?? null,
      escrowNumber: signing.escrowNumber || null,
      serviceName: service.serviceName,
      serviceId,
      lineItems: [{ itemName: service.serviceName, category: 'Service', cost: total }],
      invoiceNotes: '',
      reviewLink: '',
      CA_notificationStatus: 0,
      signerNotificationStatus: 0,
      paymentsHistory:
        paid > 0
          ? [
              {
                _id: newId(),
                amountPaid: paid,
                source: 'Check',
                transactionId: null,
                updatedAt: isoDate(aptTimeStamp + 3 * DAY),
              },
            ]
          : [],
      createdAt: calendarIso(aptTimeStamp),
      __v: 0,
    });
    store.update('appointments', signing._id, { invoices: [invoice._id] });
  }
  // Written once after the loop rather than per invoice. After the demo seed and with the default
  // volume the value is 1014 + 2000 = 3014.
  if (counter) store.update('counters', counter._id, { value: invoiceNo });
  // Reports what was created, which can be more signings than were asked for.
  return { signings: count, invoices };
}

/**
 * Notaries who stopped part-way through onboarding, each signing in with the demo password:
 * sign-in takes them to the step they left. (scripts/lib.mjs prints the same e-mails.)
 */
export const ONBOARDING_ACCOUNTS = {
  /** Profile done, service groups not: sign-in opens the service-groups step. */
  servicesPending: 'services-pending@stampwell.test',
  /** Profile done with "I have a Business Profile", business not named: the business step. */
  businessPending: 'business-pending@stampwell.test',
} as const;

/**
 * Supplies the defaults shared by the unfinished accounts: the profile is done, no services are
 * linked and there is no business. `uid` must be the one given to the matching account, since it
 * ties the two records together.
 */
function pendingCustomer(
  uid: string,
  email: string,
  fullName: string,
  now: number,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  // `fields` is spread last so that a caller can override a default, as the business account does
  // with `hasBusiness` and the time zone. The user name keeps just the letters a to z of the
  // lower-cased full name.
  return {
    uid,
    email,
    fullName,
    username: fullName.toLowerCase().replace(/[^a-z]+/g, ''),
    bio: '',
    photoURL: '',
    phoneNumber: '',
    isPremiumUser: false,
    isProfileUpdated: true,
    isServiceLinked: false,
    hasBusiness: false,
    userTimeZone: ZONE,
    country: 'United States',
    parentCustomerId: null,
    badges: [],
    createdAt: isoDate(now - 2 * DAY),
    __v: 0,
    ...fields,
  };
}

/** Seeds the onboarding accounts (see ONBOARDING_ACCOUNTS). */
export async function seedOnboardingAccounts(store: Store, options: SeedOptions = {}): Promise<void> {
  const now = options.now ?? Date.now();
  const password = options.password ?? 'stampwell-demo';
  const servicesUid = 'servicesPendingUid00000001';
  store.insert(
    'accounts',
    await accountDoc(ONBOARDING_ACCOUNTS.servicesPending, password, servicesUid, now - 2 * DAY),
  );
  // Overrides only the phone number and adds a home location, so `isServiceLinked` stays false
  // from the defaults; that flag is what marks this account as unfinished.
  store.insert(
    'customers',
    pendingCustomer(servicesUid, ONBOARDING_ACCOUNTS.servicesPending, 'Sam Porter', now, {
      phoneNumber: '7045550171',
      homeLocation: {
        completeAddress: '1420 East Boulevard, Charlotte, NC 28203, USA',
        lat: 35.2068771,
        lon: -80.8452903,
        zip: '28203',
        city: 'Charlotte',
        area: '',
        state: 'North Carolina',
        country: 'United States',
        streetAddress: '',
        placeId: 'sw-place-0017',
      },
    }),
  );
  const businessUid = 'businessPendingUid00000001';
  store.insert(
    'accounts',
    await accountDoc(ONBOARDING_ACCOUNTS.businessPending, password, businessUid, now - 2 * DAY),
  );
  // Sets `hasBusiness` while the services also remain unlinked, so this record differs from the
  // other one by its business fields. The Chicago time zone goes with the Austin address and gives
  // the seed an account outside New York time.
  store.insert(
    'customers',
    pendingCustomer(businessUid, ONBOARDING_ACCOUNTS.businessPending, 'Bea Lindqvist', now, {
      phoneNumber: '9805550172',
      userTimeZone: 'America/Chicago',
      hasBusiness: true,
      homeLocation: {
        completeAddress: '1 Congress Avenue, Austin, TX 78701, USA',
        lat: 30.2632189,
        lon: -97.7446548,
        zip: '78701',
        city: 'Austin',
        area: '',
        state: 'Texas',
        country: 'United States',
        streetAddress: '',
        placeId: 'sw-place-0011',
      },
      businessInfo: { businessName: '', businessImageURL: '' },
    }),
  );
}

/** Seeds a store by kind: "demo", "large" (the demo notary plus the benchmark volume) or "none". */
export async function seed(
  store: Store,
  kind: 'demo' | 'none' | 'large',
  options: SeedOptions = {},
): Promise<void> {
  if (kind === 'none') return;
  // Goes first because `seedLarge` builds on the services, clients, signers and invoice counter
  // created here and throws without the first three.
  await seedDemo(store, options);
  await seedOnboardingAccounts(store, options);
  // Runs synchronously, so there is nothing to await. Passing just `now` leaves the default volume
  // of 2000 and the demo notary as the owner.
  if (kind === 'large') seedLarge(store, { now: options.now });
}
