// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_NOTARY_ID, testApp } from '../testing';

/**
 * The service routes look for the notary's id under "userId", so each of their requests spreads
 * this in.
 */
const me = { userId: DEMO_NOTARY_ID };
/**
 * Passes serviceFields as it stands: "OTHERS" is an accepted category, and the invoiceTo flags
 * left out here are stored as true.
 */
const service = {
  serviceName: 'Apostille',
  description: '',
  manualPricingFlag: true,
  cost: 40,
  timeBlockBeforeAfter: 15,
  serviceId: 'OTHERS',
  timeToBlock: 30,
};

describe('the service catalogue', () => {
  it('adds, updates with the cost as a text and deletes; a removed service answers 404 to update and delete', async () => {
    const t = await testApp();
    const token = await t.signIn();
    const added = await t.post('/api/services/addACustomService', { ...me, service }, token);
    expect(added.status).toBe(200);
    const id = added.body.service._id;

    // The cost is a text here and must come back as the number 45. The extra keys, such as
    // serviceKey, are ones serviceFields does not copy.
    const changed = { ...service, orderingNumber: '', cost: '45', _id: id, serviceKey: '' };
    const updated = await t.post(
      '/api/services/UpdateOneService',
      { oldService_Id: id, newServiceObject: changed, ...me },
      token,
    );
    expect(updated.body.service).toMatchObject({ _id: id, cost: 45 });
    // An empty cost must be refused, not read as 0.
    const refused = await t.post(
      '/api/services/UpdateOneService',
      { oldService_Id: id, newServiceObject: { ...changed, cost: '' }, ...me },
      token,
    );
    expect(refused).toEqual({
      status: 400,
      body: { message: 'Enter the cost as an amount of 0 or more.', statusCode: 400 },
    });

    expect((await t.post('/api/services/deleteService', { oldService_Id: id, ...me }, token)).status).toBe(
      200,
    );
    // The update body is still a valid one, so its 404 can come only from the lookup of the
    // removed id.
    for (const [path, body] of [
      ['/api/services/UpdateOneService', { oldService_Id: id, newServiceObject: changed, ...me }],
      ['/api/services/deleteService', { oldService_Id: id, ...me }],
    ] as const) {
      expect(await t.post(path, body, token)).toEqual({
        status: 404,
        body: { message: 'Service not found.', statusCode: 404 },
      });
    }
    // Reads the catalogue back through the login answer, to see that the deletion also shows
    // outside the service routes.
    const stored = (await t.post('/api/customer/login', { email: 'demo@stampwell.test' }, token)).body.data
      .availableServices.services;
    expect(stored.map((s: { _id: string }) => s._id)).not.toContain(id);
  });
});
