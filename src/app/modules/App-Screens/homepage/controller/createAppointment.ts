// The create-signing form's share of the home controller: the create request, the date and
// time fields and the service picker.

import { createElement, type ReactNode } from 'react';
import { format, isValid, parse } from 'date-fns';
import { Get } from '@/platform/nav';
import { box } from '@/helper/box';
import { debugLog } from '@/utils/debugLog';
import { CreateAppointment as CreateAppointmentRequest } from '@/app/data/models/CreateAppointment';
import { AppointmentRepository } from '@/app/data/repo/AppointmentRepository';
import type { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { Lead } from '@/app/data/models/Lead';
import {
  CategoryCard,
  DateTimePickerDialog,
  ServiceCategorySheet,
} from '../view/CreateAppointment/createSigningViews';
import type { HomePageController, JsonMap, LeadLike, PlacePrediction } from './HomePageController';
import { textOf } from '@/app/data/models/json';

/** What the create request needs of the signings repository. */
export interface CreateAppointmentRepositoryLike {
  createAppointment(request: CreateAppointmentRequest): Promise<RepoResponse>;
}

let repository: CreateAppointmentRepositoryLike | undefined;

/** The repository the create request goes through; tests hand in their own. */
export function setCreateAppointmentRepository(next: CreateAppointmentRepositoryLike | undefined): void {
  repository = next;
}

function createRepository(): CreateAppointmentRepositoryLike {
  return (repository ??= new AppointmentRepository());
}

/** The phone's time-zone name ("America/Chicago"); replaced in tests. */
let timeZoneName: () => string = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

export function setTimeZoneProvider(next: (() => string) | undefined): void {
  timeZoneName = next ?? (() => Intl.DateTimeFormat().resolvedOptions().timeZone);
}

/** The text form of an error for the user: the app's own errors read "Exception: <message>". */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `Exception: ${error.message}`;
  return String(error);
}

/** A strict parse: the text must read back in the same pattern (no overflowing days or hours). */
function parseExact(text: string, pattern: string): Date | null {
  const parsed = parse(text.trim(), pattern, new Date(2000, 0, 1));
  return isValid(parsed) ? parsed : null;
}

/**
 * The place of the request: ten empty texts and "12 A" with no suggestion picked; with one,
 * its description, coordinates (null until its details arrive) and place id.
 */
export function placeMap(prediction: PlacePrediction | null): JsonMap {
  const coordinate = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    completeAddress: prediction ? (prediction.description ?? '') : '',
    lat: prediction ? coordinate(prediction.lat) : '',
    lon: prediction ? coordinate(prediction.lng) : '',
    zipcode: '',
    city: '',
    state: '',
    timeZone: '',
    area: '',
    streetAddress: '',
    place_id: prediction ? (prediction.placeId ?? '') : '',
    extraInfo: '12 A',
  };
}

/** The client as the request carries it: six keys, each null where the client has none. */
export function customerDetails(client: LeadLike): JsonMap {
  const orNull = (value: unknown) => (value === undefined ? null : value);
  return {
    companyName: orNull(client.companyName),
    customerName: orNull(client.firstName),
    customerEmailAddress: orNull(client.email),
    customerPhoneNumber: orNull(client.phoneNumber),
    companyId: orNull(client.companyId),
    customerId: orNull(client._id),
  };
}

/** Builds the create request from the form state; throws when the date, time or signer is missing. */
export function buildCreateRequest(c: HomePageController, client: LeadLike): CreateAppointmentRequest {
  const day = parseExact(c.dateController.text, 'dd-MM-yyyy');
  if (!day) throw new Error(`Invalid date: "${c.dateController.text}"`);
  const time = parseExact(c.parseTime(c.timeController.text), 'hh:mm a');
  if (!time) throw new Error(`Invalid time: "${c.timeController.text}"`);
  const moment = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    0,
    0,
  );

  const serviceId = String(c.selectedService.serviceId ?? '');
  const online = serviceId.includes('ONLINE');
  const realEstate = serviceId.startsWith('LSA');
  const signer = c.selectedSigner;
  if (!signer) throw new Error('Please Select Signer');

  return new CreateAppointmentRequest({
    notaryId: textOf(box.read('userId')),
    serviceDetails: c.selectedService,
    propertyAddress: c.propertyAddressController.text,
    propSigningDetails: { signerCount: 1, witnessCount: 0 },
    isOnlineSigning: online,
    place: placeMap(c.selectedPrediction),
    escrowNumber: c.escrowNumberController.text,
    browserTimeZone: timeZoneName(),
    aptTimeStamp: moment.getTime(),
    isRealEstateTransaction: realEstate,
    isMileageEntryRequired: !online,
    customerDetails: customerDetails(client),
    signers: [
      {
        firstName: signer.firstName,
        phoneNumber: signer.phoneNumber,
        emailAddress: signer.email,
        signerId: signer._id,
      },
    ],
    witnessDetails: [],
    quoteLineItems: [
      { itemName: 'Buyer', quantity: 1, cost: 150 },
      { itemName: 'Extra Signers', quantity: 0, cost: 0 },
      { itemName: 'Extra Signatures', quantity: 0, cost: 0 },
      { itemName: 'Extra Witness', quantity: 0, cost: 0 },
    ],
  });
}

/** The create requests running, per controller: a second submit joins the running one. */
const running = new WeakMap<HomePageController, Promise<string>>();

/** Sends the create-signing request; answers "success", "Something went wrong" or an error's text. */
export function createAppointment(c: HomePageController, client: LeadLike): Promise<string> {
  const pending = running.get(c);
  if (pending) return pending;
  const run = sendCreate(c, client).finally(() => running.delete(c));
  running.set(c, run);
  return run;
}

async function sendCreate(c: HomePageController, client: LeadLike): Promise<string> {
  c.isLoading = true;
  c.update();
  try {
    const request = buildCreateRequest(c, client ?? new Lead());
    const result = await createRepository().createAppointment(request);
    c.isLoading = false;
    c.update();
    if (result.data === null || result.data === undefined) {
      if (result.error) debugLog('create signing:', result.error.message);
      return 'Something went wrong';
    }
    void c.updateDataObj();
    return 'success';
  } catch (error) {
    debugLog('create signing failed', error);
    c.isLoading = false;
    c.update();
    return errorText(error);
  }
}

/** Whether a create request of this controller is running. */
export function isCreatingAppointment(c: HomePageController): boolean {
  return running.has(c);
}

/** A time text in "hh:mm a" (14:05 gives "02:05 PM"), or "" when the text is no time. */
export function parseTime(c: HomePageController, time: string): string {
  void c;
  const twelve = parseExact(time, 'hh:mm a');
  if (twelve) return format(twelve, 'hh:mm a');
  const twentyFour = parseExact(time, 'HH:mm');
  if (twentyFour) return format(twentyFour, 'hh:mm a');
  return '';
}

/**
 * Opens the date-and-time picker at the current moment. Confirming writes the day into
 * "Date" ("dd-MM-yyyy") and the time into "Time" ("HH:mm"); cancelling changes nothing.
 */
export function pickDateTime(c: HomePageController, context?: unknown): void {
  void context;
  void Get.dialog(
    createElement(DateTimePickerDialog, {
      initial: new Date(),
      onAccept: (picked: Date) => {
        c.dateController.setText(format(picked, 'dd-MM-yyyy'));
        c.timeController.setText(format(picked, 'HH:mm'));
        c.update();
      },
    }),
    { raw: true, name: 'date-time-picker', label: 'Choose a Date and Time' },
  );
}

/** Opens the service category sheet (built anew each time). */
export function serviceBottomSheet(c: HomePageController, context?: unknown): void {
  void context;
  void Get.bottomSheet(createElement(ServiceCategorySheet, { c }), {
    isScrollControlled: true,
    name: 'service-categories',
    label: 'Choose a Service Category',
  });
}

/** One category card of the service category sheet: the image, the title in bold and the count line in grey. */
export function categories(
  c: HomePageController,
  context: unknown,
  countLine: string,
  imagePath: string,
  title: string,
): ReactNode {
  void c;
  void context;
  return createElement(CategoryCard, { countLine, imagePath, title });
}

/** Takes a service record as the form's chosen service, closes the picker and the sheet beneath it. */
export function assignService(c: HomePageController, service: JsonMap): void {
  c.serviceNameController.setText(textOf(service.serviceName));
  c.serviceCostController.setText(textOf(service.cost));
  c.selectedService = service;
  Get.back();
  Get.back();
  c.update();
}
