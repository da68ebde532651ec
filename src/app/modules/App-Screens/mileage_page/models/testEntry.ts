// A mileage entry as the stand-in sends it, for the tests.
import type { JsonMap } from '@/app/data/models/json';

export const mileageEntry = (id: string, fields: JsonMap = {}): JsonMap => ({
  isInsideApt: false,
  serviceId: 'LSA_OFFLINE',
  createdAt: 1714731300000,
  _id: id,
  notaryId: 'n-1',
  milesDriven: 30,
  source: 'Mobile',
  costComputed: 60,
  perMileCostEntered: 2,
  mileageDate: '2024-05-03T10:15:00.000Z',
  ...fields,
});
