/*
 * Opens the business details route through NavRoot and checks what a notary sees and can send. The
 * set-up empties the navigation and the box, a test writes the box values it needs, and open()
 * launches the page and returns the controller with queries limited to that page. The controller's
 * updateProfile is replaced by a mock, so a tap on the button shows whether the form let the
 * update through without starting one. A stored customer has to be in the box before open(),
 * because the controller picks its layout when it is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { Get, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { box } from '@/helper/box';
import { RouteNames } from '@/routeNames';
import { settleNavigation } from '@/test/navigation';
import { BusinessPage } from './BusinessPage';
import { BusinessPageView } from './BusinessPageView';
import { BusinessPageBinding } from './BusinessPageBinding';
import { BusinessController } from './BusinessController';

beforeEach(() => {
  resetNavigation();
  // A "customer" left by one test would turn the next page into the edit layout.
  box.erase();
  setAppRoutes([
    {
      name: RouteNames.businessPage,
      // The view is given directly, not through the lazy handle, so no module has to load here;
      // the binding beside it registers the controller that the view and open() look up.
      page: () => createElement(BusinessPageView),
      binding: new BusinessPageBinding(),
    },
  ]);
});

async function open() {
  render(<NavRoot />);
  await act(async () => {
    void BusinessPage.launch();
  });
  // The launch is not awaited, so the wait is here; the lookups below need the page on screen.
  await settleNavigation();
  const c = Get.find(BusinessController);
  // submit() looks up updateProfile when the button is tapped, so a spy set after the render still
  // catches the call.
  vi.spyOn(c, 'updateProfile').mockResolvedValue();
  const layer = document.querySelector(`[data-route="${RouteNames.businessPage}"]`) as HTMLElement;
  return { c, page: within(layer), main: layer.querySelector('main') as HTMLElement };
}

function texts(root: HTMLElement): string[] {
  // Matches come in document order, so comparing the list also checks the order of the layout.
  // Trimming drops the space at the end of "Tell us about your Business ", and elements without
  // text fall out.
  return [...root.querySelectorAll('h2, p, label, button')]
    .map((el) => el.textContent?.trim() ?? '')
    .filter(Boolean);
}

describe('business details screen', () => {
  it('without a stored customer: the onboarding layout, top to bottom', async () => {
    const { page, main } = await open();
    expect(page.getByRole('heading', { name: 'Update Business Details' })).toBeInTheDocument();
    expect(texts(main)).toEqual([
      'Tell us about your Business',
      'haveing a business profile',
      'Business Logo',
      'Having a business logo allows you to include your logo in invoices and thank you emails',
      'Business Name',
      'Invoice Address for Business',
      'Same as Home Address',
      'Note: This Address will be send in invoices - by default, you can change it later',
      'Business Email',
      'Business Phone',
      'Same as Profile Details',
      'Tax Code (Optional)',
      'Next',
    ]);
  });

  it('with a stored customer: the edit layout with the stored business and no check boxes', async () => {
    box.write('customer', {
      businessInfo: {
        businessName: 'Whitfield Mobile Notary LLC',
        businessNumber: '7045550143',
        businessTaxCode: '87-1234567',
        businessEmail: 'office@example.com',
        businessLocation: { completeAddress: '500 E Morehead St' },
      },
    });
    const { page, main } = await open();
    expect(texts(main)).toEqual([
      'Business Name',
      'Tax Code (Optional)',
      'Business Address',
      'Business Email',
      'Business Phone',
      'Update',
    ]);
    expect(page.getByLabelText('Business Phone')).toHaveValue('(704) 555-0143');
    expect(page.getByLabelText('Tax Code (Optional)')).toHaveValue('87-1234567');
    expect(page.queryAllByRole('checkbox')).toEqual([]);
  });

  // Each row breaks one rule and keeps the other field valid. The address stays empty in both, so
  // the message is what ties the refusal to the e-mail or the phone.
  it.each([
    ['an e-mail whose domain has no dot', 'office@lindqvist', '5125550199', 'Enter a valid Email'],
    ['a phone of nine digits', 'office@lindqvist.example.com', '512555019', 'Enter a valid Phone'],
  ])('refuses %s', async (_name, email, phone, message) => {
    const { c, page } = await open();
    const user = userEvent.setup();
    await user.type(page.getByLabelText('Business Name'), 'Lindqvist Notary');
    await user.type(page.getByLabelText('Business Email'), email);
    await user.type(page.getByLabelText('Business Phone'), phone);
    await user.click(page.getByRole('button', { name: 'Next' }));
    expect(page.getByText(message)).toBeInTheDocument();
    expect(c.updateProfile).not.toHaveBeenCalled();
  });

  it('an empty tax code passes; the boxes fill the fields from the profile step', async () => {
    box.write('email', 'bea@example.com');
    box.write('phoneNumber', '9805550172');
    box.write('completeAddress', '1 Congress Avenue, Austin, TX 78701, USA');
    const { c, page } = await open();
    const user = userEvent.setup();
    await user.type(page.getByLabelText('Business Name'), 'Lindqvist Notary');
    await user.click(page.getByRole('checkbox', { name: 'Same as Profile Details' }));
    await user.click(page.getByRole('checkbox', { name: 'Same as Home Address' }));
    expect(page.getByLabelText('Business Email')).toHaveValue('bea@example.com');
    // The box holds 9805550172; the field shows it grouped.
    expect(page.getByLabelText('Business Phone')).toHaveValue('(980) 555-0172');
    expect(page.getByLabelText('Invoice Address for Business')).toHaveValue(
      '1 Congress Avenue, Austin, TX 78701, USA',
    );
    await user.click(page.getByRole('button', { name: 'Next' }));
    expect(c.updateProfile).toHaveBeenCalledTimes(1);
  });
});
