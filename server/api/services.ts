// The service catalogue: the notary's priced services by category, and the starter catalogue
// of onboarding.
import type { Doc } from '../store';
import {
  ApiError,
  list,
  map,
  notaryFor,
  owned,
  readBody,
  requiredText,
  type ApiApp,
  type ApiContext,
  type Body,
} from './http';
import { readNumber } from './numbers';
import { SERVICE_IDS } from './records';

/**
 * The replies call this after their change, so they carry the catalogue as it then stands.
 * Onboarding also uses it to find the services to remove.
 */
export function servicesOf(ctx: ApiContext, notaryId: string): Doc[] {
  return ctx.store.find('services', (doc) => doc.notaryId === notaryId);
}

/**
 * Missing, null and empty values give the fallback, but 0 is kept as a real choice. A text is
 * converted first: "30" gives 30, while "1.5", "abc" and -5 get a 400.
 */
function wholeMinutes(value: unknown, key: string, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'string' ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0)
    throw new ApiError(400, `"${key}" must be a whole number of minutes.`);
  return number;
}

/** The stored form of a service record; "cost" may come as a number or a decimal text. */
export function serviceFields(input: Body): Body {
  const serviceName = typeof input.serviceName === 'string' ? input.serviceName.trim() : '';
  if (!serviceName) throw new ApiError(400, 'Enter the service name.');
  const serviceId = typeof input.serviceId === 'string' ? input.serviceId.trim() : '';
  // The match is exact after trimming, including upper and lower case, so "others" is refused.
  if (!(SERVICE_IDS as readonly string[]).includes(serviceId))
    throw new ApiError(400, 'Choose the service category.');
  // Caught before readNumber, which would answer an empty text with its more technical message
  // about decimal digits. A cost of 0 passes.
  if (input.cost === undefined || input.cost === null || input.cost === '')
    throw new ApiError(400, 'Enter the cost as an amount of 0 or more.');
  // Applies the money rule for "cost": "45" becomes 45, while "12.345" is refused for its third
  // decimal.
  const cost = readNumber(input.cost, 'cost');
  // Either key name is accepted and the result is stored under both. The second is read only when
  // the first is undefined or null; an empty timeToBlock gives 60 at once.
  const timeToBlock = wholeMinutes(input.timeToBlock ?? input.timeToBlockinMins, 'timeToBlock', 60);
  // Only these keys are returned, so an _id or notaryId in the input goes no further. Each flag is
  // true unless the input holds a literal false; a missing flag counts as true.
  return {
    serviceName,
    description: typeof input.description === 'string' ? input.description : '',
    cost,
    serviceId,
    timeToBlock,
    timeToBlockinMins: timeToBlock,
    timeBlockBeforeAfter: wholeMinutes(input.timeBlockBeforeAfter, 'timeBlockBeforeAfter', 15),
    manualPricingFlag: input.manualPricingFlag !== false,
    invoiceToCustomerOnly: input.invoiceToCustomerOnly !== false,
    invoiceToSignerOnly: input.invoiceToSignerOnly !== false,
    invoiceToBoth: input.invoiceToBoth !== false,
  };
}

export function registerServices(api: ApiApp, ctx: ApiContext): void {
  api.post('/services/addACustomService', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body, 'userId');
    // serviceFields throws on bad input before insert is called, so a refused service leaves
    // nothing behind. The owner is added here, from the notary found above.
    const service = ctx.store.insert('services', {
      ...serviceFields(map(body, 'service', { required: true }) as Body),
      notaryId: notary._id,
    });
    return c.json({ status: 1, message: 'Service added', service, services: servicesOf(ctx, notary._id) });
  });

  api.post('/services/UpdateOneService', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body, 'userId');
    const service = owned(ctx, 'services', requiredText(body, 'oldService_Id'), notary._id, 'Service');
    const updated = ctx.store.update(
      'services',
      service._id,
      serviceFields(map(body, 'newServiceObject', { required: true }) as Body),
    );
    return c.json({
      status: 1,
      message: 'Service updated',
      service: updated,
      services: servicesOf(ctx, notary._id),
    });
  });

  api.post('/services/deleteService', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body, 'userId');
    const service = owned(ctx, 'services', requiredText(body, 'oldService_Id'), notary._id, 'Service');
    ctx.store.remove('services', service._id);
    return c.json({ status: 1, message: 'Service deleted', services: servicesOf(ctx, notary._id) });
  });

  // Onboarding's service groups: the starter catalogue replaces the notary's services.
  api.post('/services/addServiceToProfile', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body, 'userId');
    const items = list(body, 'services', { required: true }) as unknown[];
    // The whole list is converted before the store is touched. If the third of three items has no
    // name, the 400 leaves the old catalogue in place.
    const fields = items.map((item, index) => {
      // typeof also gives "object" for null and arrays, hence the two extra tests. The index in
      // the message counts from 0.
      if (!item || typeof item !== 'object' || Array.isArray(item))
        throw new ApiError(400, `services[${index}] must be an object.`);
      return serviceFields(item as Body);
    });
    // Must come before the removal below, or an empty list would wipe the catalogue.
    if (fields.length === 0) throw new ApiError(400, 'Select at least one service.');
    // Removal has to precede the inserts: servicesOf selects by notary alone, so in the other
    // order this loop would delete the new services too.
    for (const old of servicesOf(ctx, notary._id)) ctx.store.remove('services', old._id);
    for (const field of fields) ctx.store.insert('services', { ...field, notaryId: notary._id });
    const flags: Body = {};
    // Copies only real booleans; a missing key or the text "true" is left out, so the stored
    // groups may be an empty object.
    for (const key of ['isRealEstate_OFFLINE', 'isRealEstate_ONLINE', 'isRON_ONLINE', 'isMOBILE_GENERAL']) {
      if (typeof body[key] === 'boolean') flags[key] = body[key];
    }
    const customer = ctx.store.update('customers', notary._id, {
      serviceGroups: flags,
      isServiceLinked: true,
    });
    return c.json({ status: 1, message: 'Services added', services: servicesOf(ctx, notary._id), customer });
  });
}
