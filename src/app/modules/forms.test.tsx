// A tap on a form's main button that fails its rules moves the focus to the first invalid
// field, which says it is invalid and carries its message (aria-invalid, aria-describedby).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, type ReactElement } from 'react';
import { box } from '@/helper/box';
import { Get, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { settleNavigation } from '@/test/navigation';
import { setDebugLogging } from '@/utils/debugLog';
import { FormKey, TextEditingController } from '@/widgets/form';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { LoginOptionsPage } from './Auth-Screens/LoginOptionsPage';
import { AuthOptionsBinding } from './Auth-Screens/AuthOptionsBinding';
import { AddCompanyPageView } from './App-Screens/companypage/view/AddCompanyPageView';
import { CompanyPageController } from './App-Screens/companypage/controller/CompanyPageController';
import { AddContactPageView } from './App-Screens/contactpage/view/AddContactPageView';
import { ContactPageController } from './App-Screens/contactpage/controller/ContactPageController';
import { CreateAppointment } from './App-Screens/homepage/view/CreateAppointment/CreateAppointment';
import { HomePageController } from './App-Screens/homepage/controller/HomePageController';
import { CreateQuickContact } from './App-Screens/homepage/view/CreateAppointment/CreateQuickContact';
import { NotarialActDialog } from './Dialog-Box/NotarialActFields';
import type { ActFormController } from './Dialog-Box/ActFormController';
import { openExpensesScreen, restoreDoubles } from './App-Screens/expensesPage/testing';

/** Opens `page` as the only route, with its binding when it has one. */
async function openPage(page: () => ReactElement, binding?: AuthOptionsBinding) {
  // The route table must be set before `toNamed` can resolve "/form". Only the sign-in cases pass
  // a binding.
  setAppRoutes([{ name: '/form', page, binding }]);
  render(<NavRoot />);
  // `void` makes the callback return undefined, so `act` stays synchronous and the navigation's
  // promise is not waited for; `settleNavigation` does the waiting.
  act(() => void Get.toNamed('/form'));
  await settleNavigation();
}

/**
 * Just the two methods the company controller is given, answering with an empty list.
 */
const noCompanies = {
  getCompanies: async () => new RepoResponse(null, { status: 1, Companys: [] }),
  addACompany: async () => new RepoResponse(null, { status: 1 }),
};
const noContacts = {
  getContacts: async () => new RepoResponse(null, { status: 1, leads: [] }),
  addContacts: async () => new RepoResponse(null, { status: 1 }),
};

/** The create-signing form over a home controller that sends nothing on its own. */
function quietHomeController(): HomePageController {
  // The start-up hooks are replaced on this one instance before a case registers it; other
  // controllers keep theirs.
  const c = new HomePageController();
  c.onInit = () => undefined;
  c.onReady = () => undefined;
  return c;
}

/** The add-act dialog's body over the three fields it reads. */
function actForm(): ActFormController {
  // The count is left empty while the cost is "12", so the count is the field that fails. Months
  // count from zero: the date is 5 March 2025. The cast is needed because only these five members
  // exist.
  return {
    actCountController: new TextEditingController(),
    actCostController: new TextEditingController('12'),
    actDateController: new TextEditingController(),
    actDate: new Date(2025, 2, 5),
    pickDate: vi.fn(async () => undefined),
  } as unknown as ActFormController;
}

interface FormCase {
  form: string;
  open: () => Promise<void>;
  /** Fields filled with valid values first (label, text). */
  fill?: ReadonlyArray<readonly [string, string]>;
  /**
   * The button's whole accessible name, so "Create" does not match "Create appointment".
   */
  button: string;
  /** The field that takes the focus, and the message it carries. */
  field: string;
  message: string;
}

/**
 * Each case fills the fields that come before the expected one, which makes that one the first to
 * fail. Sign-in shows the pattern: left empty it stops at Email, with an e-mail it stops at
 * Password.
 */
const cases: FormCase[] = [
  {
    form: 'sign-in, all empty',
    // The form key is created inside the page function, not beside the table, so the cases do not
    // share one.
    open: () =>
      openPage(() => createElement(LoginOptionsPage, { formKey: new FormKey() }), new AuthOptionsBinding()),
    button: 'Sign In',
    field: 'Email',
    message: 'Enter your Email',
  },
  {
    form: 'sign-in, e-mail given',
    open: () =>
      openPage(() => createElement(LoginOptionsPage, { formKey: new FormKey() }), new AuthOptionsBinding()),
    fill: [['Email', 'dana@stampwell.test']],
    button: 'Sign In',
    field: 'Password',
    message: 'Enter your Password',
  },
  {
    form: 'create signing',
    // The form gets no controller as a prop, so a home controller is registered before the page is
    // built.
    open: async () => {
      Get.put(quietHomeController(), { permanent: true });
      await openPage(() => createElement(CreateAppointment, { formKey: new FormKey() }));
    },
    button: 'Create appointment',
    field: 'Service',
    message: 'Enter your Service',
  },
  {
    // The phone field shows itself invalid only once its message is drawn.
    form: 'quick contact, name and e-mail given',
    // Name and e-mail are filled with valid values below, which leaves the phone number as the
    // first field to fail.
    open: async () => {
      Get.put(quietHomeController(), { permanent: true });
      await openPage(() => createElement(CreateQuickContact, { formKey: new FormKey() }));
    },
    fill: [
      ['Name', 'Monica Alvarez'],
      ['Email', 'monica@example.com'],
    ],
    button: 'Create contact',
    field: 'Phone Number',
    message: 'Enter your Phone Number',
  },
  {
    form: 'add company, the name given',
    open: async () => {
      Get.put(new CompanyPageController(noCompanies));
      await openPage(() => createElement(AddCompanyPageView, { formKey: new FormKey() }));
    },
    fill: [['Name', 'Acme Title']],
    button: 'Create',
    field: 'Fax',
    message: 'Enter your Fax',
  },
  {
    form: 'add contact',
    open: async () => {
      Get.put(new ContactPageController(noContacts));
      await openPage(() => createElement(AddContactPageView, { formKey: new FormKey() }));
    },
    button: 'Create',
    field: 'First Name',
    message: 'Enter your First Name',
  },
  {
    form: 'add notarial act',
    open: () =>
      openPage(() =>
        createElement(NotarialActDialog, {
          title: 'Add Notarial Acts',
          buttonText: 'Add Act',
          controller: actForm(),
          actId: null,
          dateRequired: true,
          // `as const` keeps the type at the literal 'saved' instead of widening it to string.
          onSubmit: async () => 'saved' as const,
        }),
      ),
    button: 'Add Act',
    field: 'No. of Acts Done',
    message: 'Enter No. of Acts',
  },
  {
    form: 'add expense, the name given',
    // This form is reached by tapping through the expenses screen, which starts with an empty
    // list. Each tap is followed by a settle, so the next button is looked up only after the
    // navigation has finished.
    open: async () => {
      await openExpensesScreen({ 'expense/getExpensesForANotary': { status: 1, expenses: [] } });
      await userEvent.click(screen.getByRole('button', { name: 'Add New +' }));
      await settleNavigation();
      await userEvent.click(screen.getByRole('button', { name: 'Add Manually' }));
      await settleNavigation();
    },
    fill: [['Expense Name', 'Stamps']],
    button: 'Add Expense',
    field: 'Expense Cost',
    message: 'Enter Cost',
  },
];

/** The layer of the route on top. */
function top(): HTMLElement {
  // More than one element can carry the mark, so the last in document order is taken. A route must
  // already be drawn when this runs.
  const layers = document.querySelectorAll<HTMLElement>('[data-top="true"]');
  return layers[layers.length - 1];
}

// The cases register controllers, replace the route table and may install doubles, so all of it is
// undone before the next one.
afterEach(() => {
  resetNavigation();
  restoreDoubles();
  box.erase();
});

describe('a failed submit focuses the first invalid field', () => {
  it.each(cases)('$form: $field', async ({ open, fill = [], button, field, message }) => {
    setDebugLogging(false);
    await open();
    // Limits the lookups to the top layer, since a screen underneath may still be in the document
    // with labels or buttons of the same name.
    const form = within(top());
    const user = userEvent.setup();
    // The whole label has to match, so "Name" does not also find a longer label that contains it.
    for (const [label, text] of fill) await user.type(form.getByLabelText(label, { exact: true }), text);
    await user.click(form.getByRole('button', { name: button }));

    const invalid = form.getByLabelText(field, { exact: true });
    // Focus may move some time after the click, so this is polled. The two checks below run once,
    // after the focus has arrived.
    await waitFor(() => expect(document.activeElement).toBe(invalid));
    expect(invalid).toHaveAttribute('aria-invalid', 'true');
    // The description is computed from what `aria-describedby` points at, so this fails if the
    // message is drawn but not tied to the field.
    expect(invalid).toHaveAccessibleDescription(message);
  });
});
