// The mileage log: entries of miles driven with their per-mile cost.
import type { Doc } from '../store';
import {
  ApiError,
  map,
  notaryFor,
  numberAt,
  owned,
  ownedLink,
  readBody,
  requiredText,
  text,
  type ApiApp,
  type ApiContext,
  type Body,
} from './http';

/**
 * Newest mileageDate first. The dates are compared as parsed milliseconds, and entries with equal
 * dates keep the order in which find gave them.
 */
export function mileagesOf(ctx: ApiContext, notaryId: string): Doc[] {
  return ctx.store
    .find('mileages', (doc) => doc.notaryId === notaryId)
    .sort((a, b) => Date.parse(String(b.mileageDate)) - Date.parse(String(a.mileageDate)));
}

/**
 * Adding and editing share this. The result leaves out the owner, the date and the appointment
 * link, so an edit hands none of those to the store.
 */
function mileageFields(input: Body): Body {
  // Tests for undefined and null instead of falsiness, so 0 miles or a cost of 0 is not taken for
  // a missing value.
  for (const key of ['milesDriven', 'perMileCostEntered'])
    if (input[key] === undefined || input[key] === null) throw new ApiError(400, `"${key}" is required.`);
  const milesDriven = numberAt(input, 'milesDriven');
  const perMileCostEntered = numberAt(input, 'perMileCostEntered');
  // A costComputed sent by the app is ignored: 12 miles at 2 per mile gives 24, whatever the body
  // claims.
  return {
    milesDriven,
    perMileCostEntered,
    // The cost in dollars, worked out here.
    costComputed: milesDriven * perMileCostEntered,
    source: text(input, 'source') ?? 'Mobile',
    serviceId: text(input, 'serviceId') ?? '',
  };
}

export function registerMileage(api: ApiApp, ctx: ApiContext): void {
  api.post('/mileage/getMileagesForANotary', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    return c.json({ status: 1, mileages: mileagesOf(ctx, notary._id) });
  });

  api.post('/mileage/addSingleMileage', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const input = map(body, 'mileageObj', { required: true }) as Body;
    // The appointment link is checked while the record is being built, so a refusal there stores
    // nothing. mileageDate is the server clock as ISO text, the form mileagesOf parses, while
    // createdAt keeps the raw clock value.
    const mileage = ctx.store.insert('mileages', {
      isInsideApt: typeof input.aptId === 'string',
      ...mileageFields(input),
      aptId: ownedLink(ctx, 'appointments', input.aptId, notary._id, 'Signing'),
      createdAt: ctx.now(),
      notaryId: notary._id,
      mileageDate: new Date(ctx.now()).toISOString(),
    });
    return c.json({ status: 1, message: 'Mileage added', mileage, mileages: mileagesOf(ctx, notary._id) });
  });

  api.post('/mileage/editSingleMileage', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    // The entry is looked up under this notary's id before the new values are read, so the update
    // below works on the record found here.
    const mileage = owned(ctx, 'mileages', requiredText(body, '_id'), notary._id, 'Mileage entry');
    // Going through mileageFields again recomputes costComputed from the new miles and rate, so
    // the three values stay in step.
    const updated = ctx.store.update(
      'mileages',
      mileage._id,
      mileageFields(map(body, 'newMileageObj', { required: true }) as Body),
    );
    return c.json({
      status: 1,
      message: 'Mileage updated',
      mileage: updated,
      mileages: mileagesOf(ctx, notary._id),
    });
  });

  api.post('/mileage/deleteSingleMileage', async (c) => {
    const body = await readBody(c);
    const notary = notaryFor(ctx, c, body);
    const mileage = owned(ctx, 'mileages', requiredText(body, '_id'), notary._id, 'Mileage entry');
    ctx.store.remove('mileages', mileage._id);
    return c.json({ status: 1, message: 'Mileage deleted', mileages: mileagesOf(ctx, notary._id) });
  });
}
