/*
 * Renders the signing cards and calls their text helpers, with the sheets, the payment dialog, the
 * details opener and the snackbar replaced by spies. The first group compares labels, dates, band
 * texts and headings with fixed expectations; the second taps a card or its band and looks at
 * which spy received which arguments. cardActions and the shared storage box are real here, so a
 * tap runs through the app's own routing before it reaches a spy. Spy calls and the box outlive a
 * single test, so both are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { box } from '@/helper/box';

/**
 * vi.mock calls are lifted above the imports, so the spies their factories use must be created in
 * a hoisted block too; a plain const would not be initialised yet.
 */
const calls = vi.hoisted(() => ({
  markComplete: vi.fn(),
  addCompany: vi.fn(),
  payment: vi.fn(),
  details: vi.fn(),
  snackbar: vi.fn(),
}));
// Only this end point is replaced. cardActions still works out the client name and position, so
// the assertions see the real arguments.
vi.mock('@/app/modules/bottom-sheets/MarkComplete', () => ({
  MarkComplete: { markCompleteBottomSheet: calls.markComplete },
}));
vi.mock('@/app/modules/bottom-sheets/AddCompanySheet', () => ({
  AddCompanySheet: { addCompanyBottomSheet: calls.addCompany },
}));
vi.mock('@/app/modules/Dialog-Box/UpdateInvoicePaymentDialog', () => ({
  openUpdateInvoicePaymentDialog: calls.payment,
}));
vi.mock('@/app/modules/App-Screens/apt_details_tab/openAptDetails', () => ({
  openAptDetails: calls.details,
}));
vi.mock('@/helper/snackbar', () => ({ snackbar: calls.snackbar }));

import { GENCard } from './GENCard';
import { LSACard } from './LSACard';
import { SigningCardFor } from './SigningCardFor';
import { appointmentDateLine, serviceTypeLabel } from './serviceTypeLabels';
import { ReusableWidgets } from '../ReusableWidgets';

type Signing = Record<string, unknown>;

// 4 March 2024 (a Monday), five past midnight in the phone's time zone.
const fivePastMidnight = new Date(2024, 2, 4, 0, 5).getTime();

/**
 * Overrides are spread last and only one level deep: a nested map is replaced whole. signing({
 * serviceDetails: { serviceId } }) therefore has no service name and no cost, and companyId: null
 * really ends up null.
 */
function signing(overrides: Signing = {}): Signing {
  return {
    _id: 'apt-1',
    status: 0,
    aptTimeStamp: fivePastMidnight,
    isOnlineSigning: false,
    place: { completeAddress: '  12 Elm St, Austin, TX  ' },
    signers: [{ firstName: 'Dana' }, { firstName: 'Lee' }],
    serviceDetails: { serviceId: 'LSA_ONLINE', serviceName: ' Refinance ', cost: 150 },
    leadId: { firstName: 'Carla' },
    companyId: { name: 'Title Co' },
    invoices: [{ _id: 'inv-1', invoiceNo: 'INV-1' }],
    ...overrides,
  };
}

// Without the clearing, a not.toHaveBeenCalled() check would fail on taps made by an earlier test,
// and a "selectedApt" written there would still be in the box.
beforeEach(() => {
  vi.clearAllMocks();
  box.erase();
});

describe('texts of the signing cards', () => {
  // The look-up is trimmed but case-sensitive, so "lsa_online" falls to "Others". "toString" is a
  // name every plain object inherits; only the own-property check keeps it from returning a
  // function as the label.
  it.each([
    ['LSA_ONLINE', 'Real Estate Online (RON)'],
    ['  LSA_ONLINE ', 'Real Estate Online (RON)'],
    ['LSA_OFFLINE', 'Real Estate Offline'],
    ['LSA_OFFLINE_INHOUSE', 'Real Estate Inhouse'],
    ['GEN_ONLINE', 'RON General'],
    ['GEN_OFFLINE', 'Mobile General'],
    ['OTHERS', 'Others'],
    ['lsa_online', 'Others'],
    ['SOMETHING_NEW', 'Others'],
    [undefined, 'Others'],
    ['toString', 'Others'],
  ])('service id %j has the label %j', (id, label) => {
    expect(serviceTypeLabel(id)).toBe(label);
  });

  // The cost is written as the number stands, without padding to cents: 25.5 gives "$25.5". With
  // no details at all the fixed parts remain, "Others - " and "$".
  it.each([
    [{ serviceId: 'GEN_ONLINE', serviceName: ' Will ', cost: 25.5 }, 'RON General - Will', '$25.5'],
    [{ serviceId: 'NEW_KIND', serviceName: 'Apostille', cost: 150 }, 'Others - Apostille', '$150'],
    [{}, 'Others - ', '$'],
  ])('service %j shows %j and %j', (serviceDetails, chip, cost) => {
    const apt = signing({ serviceDetails });
    expect(ReusableWidgets.serviceChipText(apt)).toBe(chip);
    expect(ReusableWidgets.costText(apt)).toBe(cost);
  });

  it('writes the date line in local time with a 12-hour clock', () => {
    // The timestamp is built from local date parts, so the text does not depend on the machine's
    // time zone. Month index 2 prints as 03, and hour 0 prints as 12 on the 12-hour clock.
    expect(appointmentDateLine(fivePastMidnight)).toBe('Monday, 04/03/2024 @12:05 AM');
    expect(appointmentDateLine(new Date(2024, 11, 31, 23, 59).getTime())).toBe(
      'Tuesday, 31/12/2024 @11:59 PM',
    );
    // An absent timestamp becomes NaN inside the helper, which returns "" before any formatting is
    // tried.
    expect(appointmentDateLine(undefined)).toBe('');
  });

  // kind, status, company linked, expected band text (null: no band)
  it.each([
    ['LSA', 0, true, 'Mark As Complete'],
    ['LSA', 1, true, 'Update Payment'],
    ['LSA', 2, true, null],
    ['LSA', 0, false, 'Mark As Complete'],
    ['LSA', 1, false, 'Update Payment'],
    ['LSA', 2, false, null],
    ['GEN', 0, false, 'Mark Completed'],
    ['GEN', 1, false, 'Update Payment'],
    ['GEN', 2, false, null],
    ['GEN', '0', false, null],
  ] as const)('%s card of status %j (company %s) shows band %j', (kind, status, withCompany, band) => {
    // The null company must be passed explicitly, since the default record has one. The row with
    // status '0' expects no band: status codes count only as numbers, so a text "0" is not an open
    // signing.
    const apt = signing({
      status,
      companyId: withCompany ? { name: 'Title Co' } : null,
      serviceDetails: {
        serviceId: kind === 'LSA' ? 'LSA_OFFLINE' : 'GEN_OFFLINE',
        serviceName: 'Loan',
        cost: 100,
      },
    });
    // Rendering through SigningCardFor also tests the choice of card: "LSA_OFFLINE" contains "LSA"
    // and "GEN_OFFLINE" does not.
    render(<SigningCardFor appointment={apt} index={0} />);
    const card = screen.getByTestId('signing-card');
    expect(within(card).getByTestId('signer-name')).toHaveTextContent('Dana');
    expect(within(card).getByTestId('service-chip')).toHaveTextContent(
      kind === 'LSA' ? 'Real Estate Offline - Loan' : 'Mobile General - Loan',
    );
    expect(within(card).getByTestId('cost')).toHaveTextContent('$100');
    expect(within(card).getByTestId('date-line')).toHaveTextContent('Monday, 04/03/2024 @12:05 AM');
    expect(within(card).getByTestId('place-line')).toHaveTextContent(/^12 Elm St, Austin, TX$/);
    // The card's button is named by the first signer, the service name and the date line; the
    // second signer, Lee, does not appear in it.
    expect(
      within(card).getByRole('button', { name: 'Open signing: Dana, Loan, Monday, 04/03/2024 @12:05 AM' }),
    ).toBeInTheDocument();
    // getByTestId throws when nothing matches, so a missing band has to be looked up with
    // queryByTestId.
    if (band === null) expect(within(card).queryByTestId('action-band')).toBeNull();
    else {
      expect(within(card).getByTestId('action-band')).toHaveTextContent(band);
      // The band says whose signing it acts on, after its own text.
      expect(within(card).getByTestId('action-band')).toHaveAccessibleName(
        `${band}, Dana, Loan, Monday, 04/03/2024 @12:05 AM`,
      );
    }
    // Only the real-estate card reacts to the company link. The GEN rows have no company either,
    // yet must not show the "No Company Linked" text.
    if (kind === 'LSA' && withCompany) {
      expect(within(card).getByTestId('client-name')).toHaveTextContent('Carla');
      expect(within(card).getByTestId('company-name')).toHaveTextContent('Title Co');
    } else if (kind === 'LSA') {
      expect(card).toHaveTextContent('No Company Linked');
      expect(card).toHaveTextContent('Link Closing Agent');
    } else {
      expect(card).not.toHaveTextContent('No Company Linked');
    }
  });

  // Under the list's page title (a level 1 heading) every card is headed at level 2 by its
  // signer; a card without a signer name has no empty heading.
  it.each([
    ['LSA_OFFLINE', [{ firstName: 'Dana' }], 'Dana'],
    ['GEN_ONLINE', [{ firstName: 'Lee' }, { firstName: 'Kim' }], 'Lee'],
    ['GEN_ONLINE', [], null],
    ['LSA_ONLINE', [{ phoneNumber: '5125550100' }], null],
  ])('a %s card with signers %j is headed %j', (serviceId, signers, heading) => {
    render(<SigningCardFor appointment={signing({ signers, serviceDetails: { serviceId } })} index={0} />);
    if (heading === null) {
      // The name element stays in place but empty; what must be gone is the heading role, so
      // screen readers meet no blank heading.
      expect(screen.queryByRole('heading')).toBeNull();
      expect(screen.getByTestId('signer-name')).toHaveTextContent(/^$/);
    } else {
      // Comparing the whole list proves there is exactly one heading: with signers Lee and Kim,
      // only Lee is a heading.
      expect(screen.getAllByRole('heading').map((h) => [h.tagName, h.textContent])).toEqual([
        ['H2', heading],
      ]);
    }
  });

  it('shows "Online Meeting" for an online signing and survives missing signers, place and client', () => {
    // The record is written out instead of using signing(), whose defaults would fill in the
    // signers, place and client that have to be missing. A company is linked so that the card
    // shows its client line.
    render(
      <LSACard
        appointment={{
          status: 0,
          aptTimeStamp: fivePastMidnight,
          isOnlineSigning: true,
          serviceDetails: { serviceId: 'LSA_ONLINE' },
          companyId: { name: 'X' },
        }}
        index={3}
      />,
    );
    expect(screen.getByTestId('place-line')).toHaveTextContent('Online Meeting');
    expect(screen.getByTestId('signer-name')).toHaveTextContent('');
    expect(screen.getByTestId('client-name')).toHaveTextContent('');
  });
});

describe('taps on the signing cards', () => {
  it('a card tap opens the details of that signing with its position', async () => {
    const apt = signing();
    render(<GENCard appointment={apt} index={4} />);
    // The pattern is anchored at "Open signing:" because the band is a second control whose name
    // also holds the signer and the service.
    await userEvent.click(screen.getByRole('button', { name: /^Open signing: Dana, Refinance,/ }));
    expect(calls.details).toHaveBeenCalledWith(apt, 4);
    expect(calls.markComplete).not.toHaveBeenCalled();
  });

  it("a real-estate band without a company links a company to this card's signing, whatever the status", async () => {
    // Another signing is stored first, so the test passes only if the tap overwrites it. The sheet
    // is opened without arguments and the box carries the signing.
    box.write('selectedApt', { _id: 'opened-last' });
    // Status 1 shows "Update Payment" on the band, yet the missing company takes precedence and
    // the tap must not reach the payment dialog.
    const apt = signing({ _id: 'this-one', status: 1, companyId: null });
    render(<LSACard appointment={apt} index={2} />);
    await userEvent.click(screen.getByTestId('action-band'));
    expect(calls.addCompany).toHaveBeenCalledTimes(1);
    expect(box.read<Signing>('selectedApt')?._id).toBe('this-one');
    expect(calls.payment).not.toHaveBeenCalled();
    expect(calls.details).not.toHaveBeenCalled();
  });

  it.each([
    ['LSA', (apt: Signing, i: number) => <LSACard appointment={apt} index={i} />],
    ['GEN', (apt: Signing, i: number) => <GENCard appointment={apt} index={i} />],
  ])(
    '%s band: status 0 opens mark-complete with position, client name and record; status 1 the payment dialog',
    async (_kind, make) => {
      const open = signing({ status: 0 });
      const { unmount } = render(make(open, 5));
      await userEvent.click(screen.getByTestId('action-band'));
      // 5 is the card's index and "Carla" comes from leadId.firstName; the record goes along so
      // that the sheet need not look it up by position.
      expect(calls.markComplete).toHaveBeenCalledWith(5, 'Carla', open);
      // The first card has to go before the second is rendered, or getByTestId would find two
      // bands and throw.
      unmount();

      const due = signing({ status: 1 });
      render(make(due, 1));
      await userEvent.click(screen.getByTestId('action-band'));
      // The dialog receives the signing's first invoice, not the signing itself.
      expect(calls.payment).toHaveBeenCalledWith({ _id: 'inv-1', invoiceNo: 'INV-1' });
    },
  );

  it('a payment band on a signing without invoices says so instead of opening an empty dialog', async () => {
    // An empty list has no first invoice, so openPaymentDialog shows the message and returns
    // before the dialog opener is called.
    render(<GENCard appointment={signing({ status: 1, invoices: [] })} index={0} />);
    await userEvent.click(screen.getByTestId('action-band'));
    expect(calls.payment).not.toHaveBeenCalled();
    expect(calls.snackbar).toHaveBeenCalledWith('No invoice found for this signing');
  });
});
