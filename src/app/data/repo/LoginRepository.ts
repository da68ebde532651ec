import { box } from '@/helper/box';
import { SPController } from '@/helper/SPController';
import { debugLog } from '@/utils/debugLog';
import { APIException, GENERIC_ERROR_MESSAGE } from '../error_handler/APIException';
import { RepoResponse } from '../error_handler/RepoResponse';
import { isJsonMap, type JsonMap } from '../models/json';
import type { LoginModel } from '../models/LoginModel';
import { Repository } from './Repository';

/** What the sign-in's callers need of the repository (tests give a stand-in). */
export interface LoginRepositoryLike {
  login(model: LoginModel): Promise<RepoResponse>;
}

/** The keys of the sign-in answer's "data" stored under their own names, in this order. */
const DATA_KEYS = [
  'availableServices',
  'companiesList',
  'suggestedExpenses',
  'profileConfigs',
  'invoiceBreakups',
  'getExpenses',
  'expenseCategories',
] as const;

function valueOf(map: JsonMap | null, key: string): unknown {
  if (!map) return null;
  const value = map[key];
  return value === undefined ? null : value;
}

export class LoginRepository extends Repository {
  /**
   * Sends the sign-in request and, unless it failed, stores the customer and the lists
   * that sign-in returns in the box and sets the sign-in flag. Nothing is stored on failure,
   * nor for an answer without a readable customer (a map with a text "_id") or with a "data"
   * that is no map: storing it would blank the session (the notary's id, the lists) until the
   * next sign-in, so such an answer is a failure with the generic message.
   */
  async login(model: LoginModel): Promise<RepoResponse> {
    const result = await this.post('customer/login', model.toJson());
    if (result.error) return result;

    const answer = isJsonMap(result.data) ? result.data : null;
    const customerValue = valueOf(answer, 'customer');
    const dataValue = valueOf(answer, 'data');
    const customer = isJsonMap(customerValue) && typeof customerValue._id === 'string' ? customerValue : null;
    const data = isJsonMap(dataValue) ? dataValue : null;
    if (!customer || (dataValue !== null && !data)) {
      debugLog('the sign-in answer holds no readable customer; the stored session is kept');
      return new RepoResponse(new APIException(GENERIC_ERROR_MESSAGE), null);
    }
    const homeLocationValue = valueOf(customer, 'homeLocation');
    const homeLocation = isJsonMap(homeLocationValue) ? homeLocationValue : null;

    box.write('customer', customer);
    box.write('data', dataValue);
    box.write('userId', valueOf(customer, '_id'));
    box.write('name', valueOf(customer, 'fullName'));
    box.write('photo', valueOf(customer, 'photoURL'));
    box.write('username', valueOf(customer, 'username'));
    box.write('bio', valueOf(customer, 'bio'));
    box.write('upcomingApts', valueOf(data, 'upcomingApts'));
    box.write('homeAddress', valueOf(homeLocation, 'completeAddress'));
    for (const key of DATA_KEYS) box.write(key, valueOf(data, key));
    // The flag that makes the next start open the dashboard is set once the session it needs
    // is on the device: a reload before that starts at the sign-in page, not on an empty box.
    void box
      .flush()
      .then(() => SPController.setLoggedIn('true'))
      .catch((error: unknown) => debugLog('could not store the sign-in flag', error));
    return result;
  }
}
