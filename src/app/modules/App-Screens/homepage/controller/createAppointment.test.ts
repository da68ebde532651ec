/*
 * Submits the create-signing form of a home controller to a fake repository and checks the body
 * that arrives there, the text the submit resolves to and the state it leaves behind. A request
 * test first fills the shared `repository`, mostly through `answering`, and only then calls
 * `controller`, which reads that variable while it builds the services; in the reverse order the
 * controller would get the fake of an earlier test or none. The last two groups need no
 * repository, as they check the time conversion and the taking over of a picked service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { APIException } from '@/app/data/error_handler/APIException';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import type { CreateAppointment } from '@/app/data/models/CreateAppointment';
import { Lead } from '@/app/data/models/Lead';
import { resetNavigation } from '@/platform/nav';
import { HomePageController, type HomeServices } from './HomePageController';
import type { CreateAppointmentRepositoryLike } from './createAppointment';

/** The create request's repository of the controller the next `controller` makes. */
let repository: CreateAppointmentRepositoryLike;

const LSA = { _id: 's1', serviceName: 'Refinance signing', serviceId: 'LSA_OFFLINE', cost: 150 };
const GEN = { _id: 's2', serviceName: 'Power of attorney', serviceId: 'GEN_ONLINE', cost: 40 };

const signer = new Lead({
  _id: 'lead-s',
  firstName: 'Sam',
  email: 'sam@example.com',
  phoneNumber: 5125550100,
});
const client = new Lead({
  _id: 'lead-c',
  firstName: 'Carla',
  email: 'carla@title.test',
  phoneNumber: 5125550111,
  companyName: 'Lone Star Title',
  companyId: 'comp-1',
});

/**
 * Queues the answers of the fake repository: each call takes the next one, an `Error` rejects the
 * call, and once the queue is empty the calls succeed. Must run before `controller`.
 */
function answering(...results: Array<RepoResponse | Error>) {
  const requests: CreateAppointment[] = [];
  const send = vi.fn(async (request: CreateAppointment) => {
    // Recorded before the answer is chosen, so a request that ends in an error is kept too.
    requests.push(request);
    // The content of the data does not matter: `sendCreate` takes an answer as success when its
    // data is neither null nor undefined.
    const next = results.shift() ?? new RepoResponse(null, { status: 1 });
    if (next instanceof Error) throw next;
    return next;
  });
  repository = { createAppointment: send };
  return { requests, send };
}

/**
 * A controller whose form is complete enough to send: service, date, time and signer are set,
 * while escrow number, address and place are left for the tests that need them.
 */
function controller(service: Record<string, unknown> = LSA) {
  const c = new HomePageController(undefined, {
    appointments: repository as HomeServices['appointments'],
    // A fixed name keeps the expected `browserTimeZone` the same on every machine.
    timeZoneName: () => 'America/Chicago',
  });
  // A successful submit starts this refresh without awaiting it; the stub keeps the real loads
  // from running and lets the tests count the calls.
  vi.spyOn(c, 'updateDataObj').mockResolvedValue(undefined);
  c.selectedService = service;
  // Day first: this is 5 March 2025, not 3 May.
  c.dateController.setText('05-03-2025');
  // Has no AM or PM, so `parseTime` fails on its first pattern, reads the text as "HH:mm" and
  // hands "09:30 AM" to the request.
  c.timeController.setText('09:30');
  c.selectedSigner = signer;
  return c;
}

beforeEach(() => {
  box.erase();
  // The request takes its `notaryId` from this entry.
  box.write('userId', 'notary-7');
});

afterEach(() => {
  resetNavigation();
});

describe('createAppointment: the request body', () => {
  it('sends a real-estate signing with the keys in order and every field of the form', async () => {
    const { requests } = answering();
    const c = controller(LSA);
    c.escrowNumberController.setText('ESC-42');
    c.propertyAddressController.setText('12 Elm St');

    expect(await c.createAppointment(client)).toBe('success');

    const body = requests[0].toJson();
    // Comparing the key lists as arrays pins their order too, which the `toMatchObject` check
    // below would not notice.
    expect(Object.keys(body)).toEqual([
      'notaryId',
      'serviceDetails',
      'propertyAddress',
      'propSigningDetails',
      'isOnlineSigning',
      'place',
      'escrowNumber',
      'browserTimeZone',
      'aptTimeStamp',
      'isRealEstateTransaction',
      'isMileageEntryRequired',
      'onlineMeetingLink',
      'customerDetails',
      'signers',
      'isWitnessPresent',
      'witnessDetails',
      'isQuotePresent',
      'quoteLineItems',
    ]);
    // The timestamp is built from local time on both sides (month index 2 is March), so it holds
    // in whatever zone the tests run. `onlineMeetingLink`, `isWitnessPresent` and `isQuotePresent`
    // are not set by `buildCreateRequest`; their values come from the request class.
    expect(body).toMatchObject({
      notaryId: 'notary-7',
      propertyAddress: '12 Elm St',
      propSigningDetails: { signerCount: 1, witnessCount: 0 },
      escrowNumber: 'ESC-42',
      browserTimeZone: 'America/Chicago',
      aptTimeStamp: new Date(2025, 2, 5, 9, 30, 0, 0).getTime(),
      onlineMeetingLink: '',
      isWitnessPresent: false,
      witnessDetails: [],
      isQuotePresent: true,
    });
    // The chosen record goes out whole, as chosen.
    expect(body.serviceDetails).toBe(LSA);
    expect(body.customerDetails).toEqual({
      companyName: 'Lone Star Title',
      customerName: 'Carla',
      customerEmailAddress: 'carla@title.test',
      customerPhoneNumber: 5125550111,
      companyId: 'comp-1',
      customerId: 'lead-c',
    });
    // `toEqual` on an object ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(body.customerDetails as object)).toEqual([
      'companyName',
      'customerName',
      'customerEmailAddress',
      'customerPhoneNumber',
      'companyId',
      'customerId',
    ]);
    expect(body.signers).toEqual([
      { firstName: 'Sam', phoneNumber: 5125550100, emailAddress: 'sam@example.com', signerId: 'lead-s' },
    ]);
    expect(body.quoteLineItems).toEqual([
      { itemName: 'Buyer', quantity: 1, cost: 150 },
      { itemName: 'Extra Signers', quantity: 0, cost: 0 },
      { itemName: 'Extra Signatures', quantity: 0, cost: 0 },
      { itemName: 'Extra Witness', quantity: 0, cost: 0 },
    ]);
    // The refresh is called before "success" is returned, so the count is final once the submit
    // has been awaited.
    expect(c.updateDataObj).toHaveBeenCalledTimes(1);
    expect(c.isLoading).toBe(false);
  });

  // The three flags are read from the service id alone: "ONLINE" anywhere in it means online, a
  // leading "LSA" means real estate, and mileage is the opposite of online. "LSA_OFFLINE_INHOUSE"
  // does not contain "ONLINE", so it gives false, true, true.
  it.each([
    ['LSA_ONLINE', true, true, false],
    ['LSA_OFFLINE', false, true, true],
    ['LSA_OFFLINE_INHOUSE', false, true, true],
    ['GEN_OFFLINE', false, false, true],
    ['GEN_ONLINE', true, false, false],
  ])('service %s: online %s, real estate %s, mileage %s', async (serviceId, online, realEstate, mileage) => {
    const { requests } = answering();
    await controller({ ...LSA, serviceId }).createAppointment(new Lead());
    expect(requests[0].toJson()).toMatchObject({
      isOnlineSigning: online,
      isRealEstateTransaction: realEstate,
      isMileageEntryRequired: mileage,
    });
  });

  it('a general signing without a client, place or real-estate fields: six nulls, an empty place, empty texts', async () => {
    const { requests } = answering();
    const c = controller(GEN);
    c.timeController.setText('14:05');

    expect(await c.createAppointment(new Lead())).toBe('success');

    const body = requests[0].toJson();
    expect(body.customerDetails).toEqual({
      companyName: null,
      customerName: null,
      customerEmailAddress: null,
      customerPhoneNumber: null,
      companyId: null,
      customerId: null,
    });
    // With no suggestion picked the coordinates are empty texts; null is kept for a picked place
    // whose details have not arrived.
    expect(body.place).toEqual({
      completeAddress: '',
      lat: '',
      lon: '',
      zipcode: '',
      city: '',
      state: '',
      timeZone: '',
      area: '',
      streetAddress: '',
      place_id: '',
      extraInfo: '12 A',
    });
    expect(body.escrowNumber).toBe('');
    expect(body.propertyAddress).toBe('');
    expect(body.aptTimeStamp).toBe(new Date(2025, 2, 5, 14, 5, 0, 0).getTime());
  });

  it('a picked place: null coordinates before its details arrive, the decimal texts after', async () => {
    const { requests } = answering(
      new RepoResponse(null, { status: 1 }),
      new RepoResponse(null, { status: 1 }),
    );
    const c = controller(LSA);
    const picked = {
      description: '500 Market Street, San Francisco, CA 94105, USA',
      placeId: 'sw-place-0001',
    };
    c.selectedPrediction = picked;
    await c.createAppointment(client);
    // Changes the very object the controller holds, the way late details would. `placeMap` copied
    // the values into a new object at the first submit, so that request keeps its nulls although
    // both bodies are read afterwards.
    Object.assign(picked, { lat: '37.7900408', lng: '-122.4005412' });
    await c.createAppointment(client);

    const [before, after] = requests.map((r) => r.toJson().place as Record<string, unknown>);
    expect(Object.keys(before)).toEqual([
      'completeAddress',
      'lat',
      'lon',
      'zipcode',
      'city',
      'state',
      'timeZone',
      'area',
      'streetAddress',
      'place_id',
      'extraInfo',
    ]);
    expect(before).toMatchObject({
      completeAddress: picked.description,
      lat: null,
      lon: null,
      place_id: 'sw-place-0001',
      extraInfo: '12 A',
      city: '',
    });
    expect(after).toMatchObject({ lat: '37.7900408', lon: '-122.4005412' });
  });
});

describe('createAppointment: failures', () => {
  it('a failed answer gives "Something went wrong", keeps the form and does not refresh', async () => {
    // The exception's message goes to the debug log only; the caller gets the fixed text.
    answering(new RepoResponse(new APIException('Choose a service for the signing.'), null));
    const c = controller(LSA);
    c.escrowNumberController.setText('ESC-42');

    expect(await c.createAppointment(client)).toBe('Something went wrong');
    expect(c.isLoading).toBe(false);
    expect(c.updateDataObj).not.toHaveBeenCalled();
    expect(c.escrowNumberController.text).toBe('ESC-42');
    expect(c.selectedService).toBe(LSA);
    expect(c.dateController.text).toBe('05-03-2025');
  });

  // Each case trips a different check in `buildCreateRequest`, which throws before the repository
  // is reached. "abc" becomes "" in `parseTime`, and that then fails the strict parse.
  it.each([
    ['a date that does not parse', (c: HomePageController) => c.dateController.setText('2025-03-05')],
    ['a time that is no time', (c: HomePageController) => c.timeController.setText('abc')],
    ['no chosen signer', (c: HomePageController) => (c.selectedSigner = null)],
  ])('%s: nothing is sent, the error text comes back, the loading flag is cleared', async (_what, spoil) => {
    const { send } = answering();
    const c = controller(LSA);
    spoil(c);
    const result = await c.createAppointment(client);
    // Only the prefix is compared, since the message differs from case to case.
    expect(result).toMatch(/^Exception: /);
    expect(send).not.toHaveBeenCalled();
    expect(c.isLoading).toBe(false);
  });

  it('an error thrown while sending gives its text', async () => {
    answering(new Error('socket closed'));
    const c = controller(LSA);
    expect(await c.createAppointment(client)).toBe('Exception: socket closed');
    expect(c.isLoading).toBe(false);
  });

  it('a second submit while the request runs sends nothing more', async () => {
    let release!: (r: RepoResponse) => void;
    // The promise stays open until `release` is called, which holds the first submit in its
    // running state.
    const send = vi.fn(() => new Promise<RepoResponse>((resolve) => (release = resolve)));
    repository = { createAppointment: send };
    const c = controller(LSA);
    const first = c.createAppointment(client);
    const second = c.createAppointment(client);
    // `release` is already set although nothing was awaited: a submit runs synchronously up to the
    // repository call.
    release(new RepoResponse(null, { status: 1 }));
    expect(await first).toBe('success');
    expect(await second).toBe('success');
    expect(send).toHaveBeenCalledTimes(1);
    // Once it has ended, a new submit sends again.
    void c.createAppointment(client);
    // This submit is left unanswered on purpose; the call is counted as soon as it starts.
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('parseTime', () => {
  const c = new HomePageController();
  // "hh:mm a" is tried first, then "HH:mm". "00:15" lacks AM or PM, so the second pattern reads it
  // and gives "12:15 AM"; "25:00" fits neither, as 25 is no hour, and gives "".
  it.each([
    ['14:05', '02:05 PM'],
    ['09:30', '09:30 AM'],
    ['00:15', '12:15 AM'],
    ['02:05 PM', '02:05 PM'],
    ['', ''],
    ['abc', ''],
    ['25:00', ''],
  ])('%j gives %j', (input, expected) => {
    expect(c.parseTime(input)).toBe(expected);
  });
});

describe('assignService', () => {
  it('fills "Service" and "cost" (the number as text) and takes the record whole', () => {
    const c = new HomePageController();
    c.assignService({ serviceName: 'Loan signing', cost: 150, serviceId: 'LSA_ONLINE' });
    expect(c.serviceNameController.text).toBe('Loan signing');
    expect(c.serviceCostController.text).toBe('150');
    expect(c.selectedService.serviceId).toBe('LSA_ONLINE');
  });
});
