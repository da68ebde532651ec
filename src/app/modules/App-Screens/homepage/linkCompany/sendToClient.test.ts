/*
 * Sends invoices through the screen's state and a real invoices repository, with only the
 * transport stubbed, so the request body and what follows a send are checked together. The sending
 * tests call sendToClient with a close callback, then read the returned boolean, the stubbed post,
 * the home controller double and the snackbar mock. That double and the mock are shared by the
 * tests and renewed before each one. The last test sends nothing: it asks the state for its
 * blocker and its body directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, resetNavigation } from '@/platform/nav';
import { setDebugLogging } from '@/utils/debugLog';
import { APIException } from '@/app/data/error_handler/APIException';
import { HomePageController } from '../controller/HomePageController';
import { InvoicesRepository } from '@/app/data/repo/InvoicesRepository';
import { LinkCompanyScreenState } from './SendInvoiceController';

type Post = (body: Record<string, unknown>, path: string) => Promise<unknown>;

/** The screen's state for a signing, its invoice sent through the invoices repository over `post`. */
function stateFor(appointment: Record<string, unknown>, ca: number, signer: number, post: Post) {
  // Just the transport is replaced, so the path and the body that the tests see have passed
  // through the repository's own code.
  const repository = new InvoicesRepository({ post, get: vi.fn() });
  return new LinkCompanyScreenState(appointment, {}, ca, signer, repository);
}

/**
 * vi.mock is moved above the imports, so its factory can run before ordinary constants exist;
 * vi.hoisted creates this mock early enough for the factory to use it.
 */
const snack = vi.hoisted(() => vi.fn());
vi.mock('@/helper/snackbar', () => ({
  snackbar: snack,
  showToast: vi.fn(),
  showRedToast: vi.fn(),
  showTitledSnackbar: vi.fn(),
}));

/**
 * A signing that passes the checks: its e-mail is well formed and the client has an address. The
 * cost 25 becomes the first item's text "25", which is added as 2500 cents and divided back to a
 * totalCost of 25.
 */
const signing = {
  _id: 'apt-2',
  aptTimeStamp: new Date(2024, 2, 5, 14, 30).getTime(),
  invoiceNumber: 'INV-1002',
  serviceDetails: { serviceId: 'GEN_ONLINE', serviceName: 'Jurat', cost: 25 },
  leadId: {
    _id: 'lead-2',
    notaryId: 'n-1',
    firstName: 'Sam',
    email: 'sam@example.com',
    invoiceAddress: '9 Elm St',
  },
  customerDetails: { customerEmailAddress: 'sam@example.com' },
};

let home: { changeBottomTabIndex: ReturnType<typeof vi.fn>; updateDataObj: ReturnType<typeof vi.fn> };

beforeEach(() => {
  setDebugLogging(false);
  resetNavigation();
  snack.mockReset();
  home = { changeBottomTabIndex: vi.fn(), updateDataObj: vi.fn(async () => {}) };
  // The double holds just the two members asserted here, hence the cast; it is registered under
  // the real class so that a lookup by HomePageController finds it.
  Get.putAs(HomePageController, home as unknown as HomePageController);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The spy has no replacement body, so dialogs still open and the calls are merely recorded.
 */
const dialogs = () => vi.spyOn(Get, 'dialog');

describe('sending the invoice', () => {
  it('success closes the screens, shows the Invoice tab and refreshes the dashboard', async () => {
    // The unused parameters give the mock's calls a typed pair, which lets the assertions index
    // the body as [0][0] and the path as [0][1].
    const post = vi.fn(async (_body: Record<string, unknown>, _path: string) => ({ status: 1 }));
    const state = stateFor(signing, 1, 0, post);
    const closeScreens = vi.fn();
    expect(await state.sendToClient(closeScreens)).toBe(true);
    expect(post.mock.calls[0][1]).toBe('invoices/createInvoiceForApt');
    expect(post.mock.calls[0][0]).toMatchObject({
      aptId: 'apt-2',
      totalCost: 25,
      CA_notificationStatus: 1,
      recipientEmail: ['sam@example.com'],
    });
    expect(closeScreens).toHaveBeenCalledOnce();
    expect(home.changeBottomTabIndex).toHaveBeenCalledWith(2);
    expect(home.updateDataObj).toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith('Invoice sent to client successfully!', { durationMs: 4000 });
    expect(Get.isDialogOpen).toBe(false);
  });

  // A send can fail in two ways: the post resolves with an APIException as its value, or it
  // rejects. Both must end the same, so a resolved promise alone does not count as success.
  it.each([
    ['an error answer', async () => new APIException('Bad request')],
    ['a thrown send', async () => Promise.reject(new Error('boom'))],
  ])('%s keeps the screen and closes the loading dialog', async (_case, post) => {
    const state = stateFor(signing, 0, 0, post);
    const closeScreens = vi.fn();
    expect(await state.sendToClient(closeScreens)).toBe(false);
    expect(closeScreens).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith('Error with client!', { durationMs: 4000 });
    expect(Get.isDialogOpen).toBe(false);
  });

  // Missing and null both become the text "null", the blank one trims to "", and "Sam Client" has
  // no "@", so all four fail the e-mail pattern. That check comes first in sendBlocker, before the
  // address and the items.
  it.each([
    ['is missing', {}],
    ['is null', { customerEmailAddress: null }],
    ['is blank', { customerEmailAddress: '  ' }],
    ['is no e-mail address', { customerEmailAddress: 'Sam Client' }],
  ])(
    'a signing whose client e-mail %s is blocked, whatever e-mail the client section holds',
    async (_case, customerDetails) => {
      const spy = dialogs();
      const post = vi.fn();
      const state = stateFor({ ...signing, customerDetails }, 0, 0, post);
      // A valid address in "User Information" is not the recipient.
      state.billToEmailController.setText('typed@example.com');
      expect(await state.sendToClient(vi.fn())).toBe(false);
      expect(post).not.toHaveBeenCalled();
      // The block must come before the loading dialog opens, not just before the post.
      expect(spy).not.toHaveBeenCalled();
      expect(snack).toHaveBeenCalledWith(
        "Client's email on this signing is missing or invalid. The invoice cannot be sent",
      );
    },
  );

  // The recorded e-mail has a space on both sides, which readScreenState trims. The exact list
  // comparison also shows that the typed address is not added as a second recipient.
  it("the recipient is the signing's client e-mail, not the one edited in the client section", async () => {
    const post = vi.fn(async (_body: Record<string, unknown>, _path: string) => ({ status: 1 }));
    const state = stateFor(
      { ...signing, customerDetails: { customerEmailAddress: ' sam.client@example.com ' } },
      0,
      0,
      post,
    );
    state.billToEmailController.setText('typed@example.com');
    expect(await state.sendToClient(vi.fn())).toBe(true);
    expect(post.mock.calls[0][0].recipientEmail).toEqual(['sam.client@example.com']);
  });

  // A stored address would win over the typed one in billToAddressOf, so it is removed here. The
  // screen then starts with "No address set", which sendBlocker treats as missing.
  it('an address confirmed in "User Information" is the bill-to address', () => {
    const state = new LinkCompanyScreenState(
      { ...signing, leadId: { ...signing.leadId, invoiceAddress: undefined } },
      {},
      0,
      0,
    );
    expect(state.blocker()).toBe("Client's Address is missing. Click on client section to add it");
    state.billToAddressController2.setText('5 Oak Ave');
    state.confirmAddress();
    expect(state.blocker()).toBeNull();
    expect((state.body().billTo as Record<string, unknown>).invoiceAddress).toBe('5 Oak Ave');
  });
});
