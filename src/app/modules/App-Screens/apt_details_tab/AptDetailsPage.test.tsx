/*
 * Checks the details page at two levels. The text helpers of both tabs are called directly with
 * small records, while the page tests push a stub dashboard, open a signing over it through
 * openAptDetails and then read the screen, the box and the controller. Dialing, the notarial sheet
 * and the snackbar are replaced by spies, so a tap is judged by the call it makes. The spies, the
 * box and the navigation stack are shared by the tests, so they are cleared around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settleNavigation } from '@/test/navigation';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { box } from '@/helper/box';
import { Get, container, definePage, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';

/**
 * vi.mock factories are lifted above the imports, so the spies they use must be created by
 * vi.hoisted; an ordinary const would not be initialised yet when the factories run.
 */
const calls = vi.hoisted(() => ({
  dial: vi.fn(async () => {}),
  notarial: vi.fn(async () => {}),
  snackbar: vi.fn(),
}));
vi.mock('@/helper/launcher', () => ({ launchDialPad: calls.dial }));
vi.mock('../../bottom-sheets/NotarialAct', () => ({
  NotarialAct: { openNotorialBottomSheet: calls.notarial },
}));
vi.mock('@/helper/snackbar', () => ({ snackbar: calls.snackbar }));

import { AptDetailsController } from './AptDetailsController';
import { openAptDetails } from './openAptDetails';
import { actsSummary, locationText, otherInfoLines, serviceAndCostText } from './InfoTab';
import { signerNameText, signerPhoneText } from './SignersTab';

type Signing = Record<string, unknown>;

const Dashboard = definePage('DashboardTestPage', function DashboardTestPage() {
  return <h1>Dashboard</h1>;
});

const halfPastMidnight = new Date(2024, 2, 4, 0, 30).getTime();

/**
 * A full signing whose overrides are merged one level deep: passing serviceDetails replaces the
 * whole nested record, customer notes included. The blanks around the service id and name, and
 * phone numbers given both as number and as string, are deliberate input for the text helpers.
 */
function signing(overrides: Signing = {}): Signing {
  return {
    _id: 'apt-1',
    status: 0,
    aptTimeStamp: halfPastMidnight,
    isOnlineSigning: false,
    place: { completeAddress: '12 Elm St' },
    serviceDetails: {
      serviceId: ' LSA_ONLINE ',
      serviceName: ' Refinance ',
      cost: 150,
      customerNotes: 'Bring ID',
    },
    leadId: { firstName: 'Carla', phoneNumber: 5125550100 },
    companyId: { name: 'Title Co' },
    escrowNumber: 'ESC-9',
    propertyAddress: '1 Main St',
    signers: [{ firstName: 'Dana', phoneNumber: '5125550111' }, { phoneNumber: 5125550122 }],
    isNotarialActsNotRequired: false,
    isNotarialActsEntered: true,
    totalNotarialActsDone: 3,
    totalNotarialActsCost: 75,
    ...overrides,
  };
}

/**
 * The dashboard must settle before the signing is opened, so that the details page lies on top of
 * it and Back has somewhere to go.
 */
async function open(apt: Signing, index?: number) {
  setAppRoutes([]);
  render(<NavRoot />);
  act(() => void Get.to(<Dashboard />));
  await settleNavigation();
  act(() => void openAptDetails(apt, index));
  await settleNavigation();
}

beforeEach(() => {
  // Clears the recorded calls, so that "not called" and "called once" speak of the current test
  // alone.
  vi.clearAllMocks();
  box.erase();
});

afterEach(() => {
  // Emptying the stack can re-render a mounted NavRoot, so it runs inside act.
  act(() => resetNavigation());
});

describe('texts of the details page', () => {
  // The first row shows that a missing "not required" flag counts as no acts; only an explicit
  // false lets the entered flag decide. The runs are joined without a separator, so the two blanks
  // in "3  Acts" come from the text itself.
  it.each([
    [{}, 'Marked as No Acts on this Signing'],
    [{ isNotarialActsNotRequired: true, isNotarialActsEntered: true }, 'Marked as No Acts on this Signing'],
    [
      {
        isNotarialActsNotRequired: false,
        isNotarialActsEntered: true,
        totalNotarialActsDone: 3,
        totalNotarialActsCost: 75,
      },
      '3  Acts recorded totalling $75 on this signing',
    ],
    [{ isNotarialActsNotRequired: false, isNotarialActsEntered: false }, 'Record Acts to save on Taxes'],
    [{ isNotarialActsNotRequired: false }, 'Record Acts to save on Taxes'],
  ])('acts summary of %j', (apt, text) => {
    expect(
      actsSummary(apt)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });

  // The first row carries an address as well, which proves that the online flag wins over it.
  it.each([
    [{ isOnlineSigning: true, place: { completeAddress: '12 Elm St' } }, 'This is an online meeting'],
    [{ isOnlineSigning: false, place: { completeAddress: '12 Elm St' } }, '12 Elm St'],
    [{ isOnlineSigning: false, place: {} }, 'place.completeAddress'],
    [{ isOnlineSigning: false }, 'place.completeAddress'],
  ])('location of %j', (apt, text) => {
    expect(locationText(apt)).toBe(text);
  });

  it('service and cost use the label table, "Others" outside it', () => {
    expect(serviceAndCostText(signing())).toBe('Real Estate Online (RON) Refinance, $150');
    expect(
      serviceAndCostText({ serviceDetails: { serviceId: 'BRAND_NEW', serviceName: 'Oath', cost: 25.5 } }),
    ).toBe('Others Oath, $25.5');
    // With no service details, the name and the cost become empty text while the fixed blank,
    // comma and dollar sign remain.
    expect(serviceAndCostText({})).toBe('Others , $');
  });

  it('other info falls back to "Not Available" per missing value', () => {
    expect(otherInfoLines(signing())).toEqual([
      ['Escrow Number: ', 'ESC-9'],
      ['Property Address: ', '1 Main St'],
      ['Customer Notes: ', 'Bring ID'],
    ]);
    expect(otherInfoLines({}).map(([, value]) => value)).toEqual([
      'Not Available',
      'Not Available',
      'Not Available',
    ]);
  });

  it('signer lines fall back per missing value and show numbers as digits', () => {
    // The blank after the name stays, because the phone number follows it directly in the signer
    // entry.
    expect(signerNameText({ firstName: 'Dana' })).toBe('Dana ');
    expect(signerNameText({})).toBe('No name available ');
    expect(signerPhoneText({ phoneNumber: 5125550122 })).toBe('5125550122');
    expect(signerPhoneText({})).toBe('No contact info');
  });
});

describe('the details page', () => {
  it('stores the signing, shows its Info cards and its Signers, and dials', async () => {
    const apt = signing();
    await open(apt, 2);
    expect(box.read('currentAptIndex')).toBe(2);
    expect(box.read<Signing>('selectedApt')?._id).toBe('apt-1');
    expect(Get.currentRoute).toBe('/AptDetailsPage');

    expect(screen.getByRole('heading', { name: 'Signing Details' })).toBeInTheDocument();
    const general = screen.getByTestId('general-info');
    expect(general).toHaveTextContent('Monday, 04/03/2024 @12:30 AM');
    expect(general).toHaveTextContent('Real Estate Online (RON) Refinance, $150');
    // toHaveTextContent collapses runs of whitespace, so one blank here matches the two that
    // actsSummary produces.
    expect(screen.getByTestId('acts-summary')).toHaveTextContent(
      '3 Acts recorded totalling $75 on this signing',
    );
    expect(screen.getByTestId('agent-name')).toHaveTextContent('Carla');
    expect(screen.getByTestId('agent-phone')).toHaveTextContent('5125550100');
    expect(screen.getByTestId('agent-company')).toHaveTextContent('Title Co');

    await userEvent.click(screen.getByRole('button', { name: 'Call Carla' }));
    // The dialer receives the stored value, here a number, and not the text on the card.
    expect(calls.dial).toHaveBeenCalledWith(5125550100);
    await userEvent.click(screen.getByText('Notarial Acts'));
    // The click handler does not await the sheet, so the call may come after the click has
    // resolved.
    await vi.waitFor(() => expect(calls.notarial).toHaveBeenCalledTimes(1));

    await userEvent.click(screen.getByRole('tab', { name: 'Signers' }));
    const entries = screen.getAllByTestId('signer-entry');
    // textContent joins the name and phone elements with nothing between them; the blank seen here
    // is the one that ends the name.
    expect(entries.map((e) => e.textContent)).toEqual(['Dana 5125550111', 'No name available 5125550122']);
    await userEvent.click(within(entries[0]).getByRole('button'));
    expect(calls.dial).toHaveBeenLastCalledWith('5125550111');
  });

  it.each([
    ['LSA_OFFLINE_INHOUSE', true],
    ['LSA_ONLINE', true],
    ['GEN_ONLINE', false],
    ['GEN_OFFLINE', false],
    ['OTHERS', false],
  ])('service %s shows the agent card: %s', async (serviceId, shown) => {
    await open(signing({ serviceDetails: { serviceId, serviceName: 'x', cost: 1 } }));
    // queryByTestId gives null for an absent card where getByTestId would throw, so one line
    // serves both outcomes.
    expect(screen.queryByTestId('agent-info') !== null).toBe(shown);
  });

  it('renders the fallbacks of a bare real-estate signing instead of failing', async () => {
    await open({ serviceDetails: { serviceId: 'LSA_OFFLINE' } });
    expect(screen.getByTestId('general-info')).toHaveTextContent('Not Available');
    expect(screen.getByTestId('general-info')).toHaveTextContent('place.completeAddress');
    expect(screen.getByTestId('agent-name')).toHaveTextContent('Not available');
    expect(screen.getByTestId('agent-phone')).toHaveTextContent('No contact info');
    expect(screen.getByTestId('agent-company')).toHaveTextContent('No Company Linked');
    // With no lead there is no number: the button is still there, named after the fallback text,
    // and pressing it ends in a snackbar and not in the dialer.
    await userEvent.click(screen.getByRole('button', { name: 'Call Not available' }));
    expect(calls.dial).not.toHaveBeenCalled();
    expect(calls.snackbar).toHaveBeenCalledWith('No contact info');
    await userEvent.click(screen.getByRole('tab', { name: 'Signers' }));
    expect(screen.getByRole('heading', { name: 'Signer Details' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('signer-entry')).toHaveLength(0);
  });

  it('a company without a name reads "Not available"', async () => {
    await open(signing({ companyId: {} }));
    // An empty company record still counts as a linked company, so the text differs from "No
    // Company Linked". The anchors require the whole text to match.
    expect(screen.getByTestId('agent-company')).toHaveTextContent(/^Not available$/);
  });

  it('keeps a newer signing handed over by a notarial change when the page rebuilds', async () => {
    await open(signing({ totalNotarialActsDone: 3 }));
    const controller = Get.find(AptDetailsController);
    // Stands in for a notarial screen handing over the server's answer; act lets the observing
    // page re-render before the next line reads it.
    act(() => controller.aptDetail(signing({ totalNotarialActsDone: 5, totalNotarialActsCost: 125 })));
    expect(screen.getByTestId('acts-summary')).toHaveTextContent('5 Acts recorded totalling $125');
    // Switching tabs rebuilds the page; the opening signing must not come back.
    await userEvent.click(screen.getByRole('tab', { name: 'Signers' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Info' }));
    // Both the controller and the screen are checked: re-applying the opening signing would bring
    // the count back to 3.
    expect(controller.apt.totalNotarialActsDone).toBe(5);
    expect(screen.getByTestId('acts-summary')).toHaveTextContent('5 Acts recorded totalling $125');
  });

  it('gets a fresh controller per opening and releases it when the page closes', async () => {
    await open(signing({ _id: 'first' }));
    const first = Get.find(AptDetailsController);
    expect(first.apt._id).toBe('first');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settleNavigation();
    // Closing the page must drop the registration, or the second opening could be given the first
    // controller with its old signing.
    expect(container.isRegistered(AptDetailsController)).toBe(false);
    act(() => void openAptDetails(signing({ _id: 'second' })));
    await settleNavigation();
    const second = Get.find(AptDetailsController);
    expect(second).not.toBe(first);
    expect(second.apt._id).toBe('second');
  });
});
