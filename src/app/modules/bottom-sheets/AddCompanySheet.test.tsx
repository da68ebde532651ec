/*
 * Runs the company link sheet inside the app's own navigator and controller, with
 * `NetworkRequester.shared.post` replaced by canned answers keyed on the request path. Every case
 * starts from a cleared `box` refilled with companies and a signing, opens the sheet over a small
 * dashboard page, then acts on it through its rendered controls. The outcome is read from the
 * screen, the navigator's stack, the registered `AddCompanyController` and the recorded posts.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { box } from '@/helper/box';
import { container, definePage, Get, navigator, resetNavigation } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { settleNavigation } from '@/test/navigation';
import { setDebugLogging } from '@/utils/debugLog';
import { NetworkRequester } from '@/app/data/network/NetworkRequester';
import { rememberNewCompany } from '@/app/modules/App-Screens/companypage/controller/newCompany';
import { AddCompanySheet } from './AddCompanySheet';
import { AddCompanyController } from './AddCompanyController';

type Body = Record<string, unknown>;

const Dashboard = definePage('DashboardTestPage', function DashboardTestPage() {
  return <h1>Dashboard</h1>;
});

/**
 * The second name starts in lower case so that the rows prove `listedName`: "blue ridge signing"
 * is shown as "Blue ridge signing", with the later words untouched.
 */
const stored = [
  { _id: 'c1', name: 'ACME Title' },
  { _id: 'c2', name: 'blue ridge signing' },
];
const delta = { _id: 'c4', name: 'Delta Title' };

let post: MockInstance<NetworkRequester['post']>;

/**
 * A function rather than a constant, so that the region is looked up again after each navigation
 * or render.
 */
const sheet = () => within(screen.getByRole('region', { name: 'Add Company' }));
const searchField = () => sheet().getByRole('textbox', { name: 'Search companies' }) as HTMLInputElement;
/**
 * Trimming drops the space that the row text begins with, but the three spaces after the sign
 * stay, so expected rows must contain them.
 */
const listed = () =>
  sheet()
    .queryAllByRole('listitem')
    .map((item) => item.textContent?.trim());
const topKind = () => navigator.top?.kind;
/**
 * Takes the last page layer marked as top, which keeps a query for a form field away from the
 * sheet lying underneath.
 */
function topPage() {
  const layers = document.querySelectorAll('[data-top="true"][data-route-kind="page"]');
  return within(layers[layers.length - 1] as HTMLElement);
}
const field = (label: string) => topPage().getByLabelText(label, { exact: true });

/**
 * Neither opening call is awaited: both promises complete when the route closes, so waiting for
 * them here would block the test. The dashboard goes first to give the sheet a page to lie over.
 */
async function openSheet() {
  render(<NavRoot />);
  await act(async () => void Get.to(<Dashboard />));
  await settleNavigation();
  await act(async () => void AddCompanySheet.addCompanyBottomSheet());
  await settleNavigation();
}

async function tapCreateNew() {
  fireEvent.click(sheet().getByRole('button', { name: 'Create New' }));
  await settleNavigation();
  expect(navigator.top?.name).toBe('/AddCompanyPage');
}

// Erasing has to precede the writes, and the writes have to precede `openSheet`, because the
// controller reads "companiesList" while it is being constructed.
beforeEach(() => {
  setDebugLogging(false);
  resetNavigation();
  box.erase();
  box.write('userId', 'n-1');
  box.write('companiesList', stored);
  box.write('selectedApt', { _id: 'apt-1', notaryId: 'n-1', customerDetails: { customerName: 'Dana' } });
  // A creation left over from before. If a visit without a creation wrongly took the remembered
  // company, `pickedCompanyId` would become "c0" instead of staying empty.
  rememberNewCompany('c0', 'Earlier Escrow');
  post = vi.spyOn(NetworkRequester.shared, 'post').mockImplementation(async (_body: Body, path: string) => {
    if (path === 'company/getCompanys') return { status: 1, Companys: stored };
    if (path === 'company/createCompany')
      return { status: 1, companies: [...stored, delta], newCompany: delta };
    return { status: 1 };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetNavigation();
});

describe('the company rows', () => {
  it('are buttons, each in its own item of the named list', async () => {
    await openSheet();
    const list = sheet().getByRole('list', { name: 'Your Companies' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((row) => within(row).getByRole('button').textContent?.trim())).toEqual([
      '৹   ACME Title',
      '৹   Blue ridge signing',
    ]);
  });
});

describe('"Create New" on the company link sheet', () => {
  // The new row can come only from the stored companies, which `afterCreateNew` reads again, so
  // this case also covers the creation reaching `box`. Searching for "Delta Title" then excludes
  // both earlier companies and leaves one row.
  it('pushes the form over the open sheet; a company created there is picked and searched for', async () => {
    await openSheet();
    await tapCreateNew();
    expect(navigator.stack.map((r) => r.kind)).toEqual(['page', 'sheet', 'page']);

    // The keys are the form's label texts. The typed name equals the one in the canned answer, so
    // the search field's expected text is the same whichever of the two is remembered.
    const values: Record<string, string> = {
      Name: 'Delta Title',
      Fax: '7045550199',
      Email: 'desk@delta.co',
      'Phone Number': '7045550100',
      'Tax Number': '12-345',
      City: 'Charlotte',
      'Zip Code': '28202',
      State: 'NC',
    };
    for (const [label, value] of Object.entries(values))
      fireEvent.change(field(label), { target: { value } });
    fireEvent.click(topPage().getByRole('button', { name: 'Create' }));
    // The form closes only after the asynchronous request has been answered, hence the polling
    // before the sheet is examined.
    await vi.waitFor(() => expect(topKind()).toBe('sheet'));
    await settleNavigation();

    expect(post.mock.calls.filter(([, path]) => path === 'company/createCompany')).toHaveLength(1);
    expect(searchField().value).toBe('Delta Title');
    expect(container.find(AddCompanyController).pickedCompanyId).toBe('c4');
    expect(listed()).toEqual(['৹   Delta Title']);
    expect(screen.getByText('Company created succesfully')).toBeInTheDocument();
  });

  // "acm" matches "ACME Title" because the search ignores case, so the single row shows that the
  // filter was applied again to the freshly read companies.
  it('back from the form without creating lands on the sheet with its search as it was', async () => {
    await openSheet();
    fireEvent.change(searchField(), { target: { value: 'acm' } });
    await tapCreateNew();
    act(() => navigator.handleSystemBack());
    await settleNavigation();
    expect(topKind()).toBe('sheet');
    expect(searchField().value).toBe('acm');
    expect(listed()).toEqual(['৹   ACME Title']);
    expect(container.find(AddCompanyController).pickedCompanyId).toBe('');
    expect(post.mock.calls.filter(([, path]) => path === 'company/createCompany')).toHaveLength(0);
  });
});
