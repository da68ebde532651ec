/*
 * Checks the company search, the list load and the creation of a company, including what a
 * creation leaves in `box` and in the new-company module. Each controller runs over a real
 * `CompanyRepository` whose requester is faked, so request bodies and answer decoding are
 * exercised too. The snackbar is mocked, and the stored values shared by the tests are set afresh
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { box } from '@/helper/box';
import { setDebugLogging } from '@/utils/debugLog';
import { APIException } from '@/app/data/error_handler/APIException';
import { Company } from '@/app/data/models/Company';
import { CompanyRepository } from '@/app/data/repo/CompanyRepository';
import type { Requester } from '@/app/data/repo/Repository';
import { CompanyPageController, matchingCompanies } from './CompanyPageController';
import * as created from './newCompany';

/**
 * `vi.mock` is moved above the imports, so its factory needs a mock that already exists by then;
 * `vi.hoisted` creates it early enough.
 */
const snackbar = vi.hoisted(() => vi.fn());
vi.mock('@/helper/snackbar', () => ({ snackbar }));

/**
 * `post` resolves with whatever it is given. A failed request is therefore played by an
 * `APIException` passed as the answer, not by a rejected promise.
 */
function controllerAnswering(answer: unknown) {
  const post = vi.fn(async (_body: Record<string, unknown>, _path: string) => answer);
  const requester: Requester = { post, get: vi.fn() };
  return { c: new CompanyPageController(new CompanyRepository(requester)), post };
}

const stored = [{ _id: 'c1', name: 'ACME Title' }];
const delta = { _id: 'c4', name: 'Delta Title', email: 'd@x.co' };

// `erase` has to come before the writes, or it would wipe them. The remembered company starts as a
// real id and name, so "left alone" (`c0`) can be told from "cleared" (both empty).
beforeEach(() => {
  setDebugLogging(false);
  box.erase();
  box.write('userId', 'n-1');
  box.write('companiesList', stored);
  created.rememberNewCompany('c0', 'Earlier Escrow');
  snackbar.mockReset();
});

describe('company search and load', () => {
  const companies = [
    new Company({ _id: 'a', name: 'ACME Title' }),
    new Company({ _id: 'b', name: 'blue ridge signing' }),
    new Company({ _id: 'c' }),
  ];
  // The company without a name counts as empty text, so only the empty query finds it. "i" finds
  // "ACME Title" through "Title" and "blue ridge signing" through "ridge".
  it.each([
    ['', ['a', 'b', 'c']],
    ['cm', ['a']],
    ['TITLE', ['a']],
    ['i', ['a', 'b']],
    ['nothing', []],
  ])('%j finds %j', (query, ids) => {
    expect(matchingCompanies(companies, query).map((c) => c._id)).toEqual(ids);
  });

  it('loads with "notaryId" alone; a failed load keeps the list and says why once', async () => {
    const ok = controllerAnswering({ status: 1, Companys: [delta] });
    await ok.c.getCompany();
    expect(ok.post).toHaveBeenCalledWith({ notaryId: 'n-1' }, 'company/getCompanys');
    expect([ok.c.allCompanies.map((c) => c._id), ok.c.filteredCompanies.length, ok.c.isLoading]).toEqual([
      ['c4'],
      1,
      false,
    ]);

    // The kept company is put straight into the controller, so it can survive only if the failed
    // load leaves `allCompanies` untouched.
    const failed = controllerAnswering(new APIException('Please check your internet connection'));
    failed.c.allCompanies = [new Company({ _id: 'kept' })];
    await failed.c.getCompany();
    expect([failed.c.allCompanies.map((c) => c._id), failed.c.isLoading]).toEqual([['kept'], false]);
    // Comparing the whole call list pins both the text and that it was shown exactly once.
    expect(snackbar.mock.calls).toEqual([['Please check your internet connection']]);
  });
});

describe('creating a company', () => {
  const create = (c: CompanyPageController) =>
    c.addCompany('Delta Title', 7045550131, 7045550199, 'd@x.co', '0012', 'Charlotte', 'NC', 2820);

  it('sends the ten keys in order, "zipcode" in lower case and the tax number as text', async () => {
    const { c, post } = controllerAnswering({ status: 1, companies: [delta], newCompany: delta });
    await create(c);
    const [body, path] = post.mock.calls[0];
    expect(path).toBe('company/createCompany');
    // Comparing JSON text also fixes the order of the keys, which an object comparison would
    // ignore.
    expect(JSON.stringify(body)).toBe(
      '{"name":"Delta Title","phoneNumber":7045550131,"fax":7045550199,"bio":"this is my bio","email":"d@x.co",' +
        '"taxNumber":"0012","city":"Charlotte","state":"NC","zipcode":2820,"userId":"n-1"}',
    );
  });

  // In order: the case's title, the answer, the text `addCompany` returns, the stored list
  // afterwards, and the remembered id and name.
  type Case = [string, unknown, string, unknown, [string, string]];
  const unchanged: [string, string] = ['c0', 'Earlier Escrow'];
  // With a numeric name, `createdCompany` gives null: nothing is appended to the stored list and
  // both remembered values become empty. The status 0 answer carries an empty list and a new
  // company on purpose, to show that neither is written.
  it.each<Case>([
    [
      'the whole answer',
      { status: 1, companies: [stored[0], delta], newCompany: delta },
      'success',
      [stored[0], delta],
      ['c4', 'Delta Title'],
    ],
    [
      'no "companies"',
      { status: 1, newCompany: delta },
      'success',
      [stored[0], delta],
      ['c4', 'Delta Title'],
    ],
    [
      '"companies" that is no list',
      { companies: 'all', newCompany: delta },
      'success',
      [stored[0], delta],
      ['c4', 'Delta Title'],
    ],
    [
      'no "newCompany"',
      { status: 1, companies: [stored[0], delta] },
      'success',
      [stored[0], delta],
      ['', ''],
    ],
    [
      'a "newCompany" without a text name',
      { status: 1, newCompany: { _id: 'c4', name: 7 } },
      'success',
      stored,
      ['', ''],
    ],
    [
      'status 0',
      { status: 0, message: 'Name taken', companies: [], newCompany: delta },
      'Name taken',
      stored,
      unchanged,
    ],
    ['a failed request', new APIException('Server down'), 'Something went wrong', stored, unchanged],
  ])('an answer with %s', async (_case, answer, text, list, [id, name]) => {
    const { c } = controllerAnswering(answer);
    expect(await create(c)).toBe(text);
    expect(box.read('companiesList')).toEqual(list);
    expect([created.newCompanyId, created.newCompanyName]).toEqual([id, name]);
    // A creation writes to `box` only; the controller's own list changes through `getCompany`.
    expect(c.allCompanies).toEqual([]);
    expect(c.isCreating).toBe(false);
  });
});
