/*
 * Runs the profile details screen with its real binding and controller, while the places client,
 * the file picker and the cloud storage are fakes. A test that needs stored values writes them to
 * the box before it calls `open`, because the controller reads the box when it is made. `open`
 * hands back that controller with `submit` replaced by a stub, so a tap on the button shows
 * whether the form let it through without sending anything. The tests work through the rendered
 * fields and then check the texts on the page or what reached the controller.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { Get, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { setPlacesClient, type PlacesClient } from '@/platform/places';
import { setFilePicker } from '@/platform/picker';
import { setCloudStorage } from '@/platform/storage';
import { box } from '@/helper/box';
import { RouteNames } from '@/routeNames';
import { setDebugLogging } from '@/utils/debugLog';
import { settleNavigation } from '@/test/navigation';
import { ProfilePageView } from './ProfilePageView';
import { ProfilePageBinding } from './ProfilePageBinding';
import { ProfileController } from './ProfileController';
import { ProfilePage } from './ProfilePage';

beforeAll(() => setDebugLogging(false));

const SUGGESTION = { description: '1 Congress Avenue, Austin, TX 78701, USA', placeId: 'sw-place-0011' };
/** The place details answer once this settles. */
let detailsGate: Promise<void>;

beforeEach(() => {
  resetNavigation();
  // An empty box means no stored "customer", so a test that writes none gets the onboarding
  // layout.
  box.erase();
  setAppRoutes([
    {
      name: RouteNames.profilePage,
      page: () => createElement(ProfilePageView),
      binding: new ProfilePageBinding(),
    },
  ]);
  const client: PlacesClient = {
    autocomplete: vi.fn(async () => [SUGGESTION]),
    details: vi.fn(async (placeId: string) => {
      // The gate is read when the call is made, not when the client is built, so a test can still
      // replace it after this set-up, provided it does so before picking a suggestion.
      await detailsGate;
      return {
        placeId,
        formattedAddress: SUGGESTION.description,
        lat: '30.2632189',
        lng: '-97.7446548',
        postalCode: '78701',
        city: 'Austin',
        state: 'TX',
        streetAddress: '1 Congress Avenue',
      };
    }),
    addressComponents: vi.fn(async () => ({ status: 'OK', components: [] })),
  };
  // A settled gate lets the coordinates through without a wait. Setting it anew here also undoes
  // the gate that one of the tests swaps in.
  detailsGate = Promise.resolve();
  setPlacesClient(client);
});

// These services are set for the whole module, so a fake left in place would still answer in the
// next test.
afterEach(() => {
  setPlacesClient(null);
  setFilePicker(undefined);
  setCloudStorage(undefined);
});

/**
 * Mounts the navigator and launches the page. The controller is looked up only after navigation
 * has settled, because the binding makes it when the page first asks for it.
 */
async function open(): Promise<{ c: ProfileController; page: ReturnType<typeof within> }> {
  render(<NavRoot />);
  await act(async () => {
    void ProfilePage.launch();
  });
  await settleNavigation();
  const c = Get.find(ProfileController);
  // The page has already rendered by now, yet the stub takes effect, because the view looks up
  // `c.submit` at the moment of the tap.
  vi.spyOn(c, 'submit').mockResolvedValue();
  // Queries are limited to the element of this route. The gallery test goes through `screen`
  // instead to reach the picture chooser.
  const layer = document.querySelector(`[data-route="${RouteNames.profilePage}"]`) as HTMLElement;
  return { c, page: within(layer) };
}

/** The texts of the screen in order, one per element that holds text directly. */
function texts(root: HTMLElement): string[] {
  // Text in a nested span counts towards its paragraph, so "Welcome " and the bold name come out
  // as one entry. The picture button has an accessible name but no text, so the filter drops it.
  return [...root.querySelectorAll('h1, h2, p, label, button')]
    .map((el) => el.textContent?.trim() ?? '')
    .filter(Boolean);
}

describe('profile details screen', () => {
  it('without a stored customer: the onboarding layout, top to bottom', async () => {
    box.write('name', 'Nina New');
    const { page } = await open();
    const main = page.getByRole('main');
    expect(texts(main)).toEqual([
      'Welcome Nina New',
      "Let's get your Profile setted-up",
      'Profile Picture',
      'Choose a professional picture. It will be displayed in your scheduling links & emails',
      'Phone Number',
      'Home Address',
      'This Address will be used to calculate mileages, invoice address etc. It should be precise street adress or building landmark',
      'I have a Business Profile',
      'Select above option if you like to raise invoices in\nyour Business name(LLC/Inc/S-corp)',
      'Next',
    ]);
    // The title is not among the texts of the main region, so it is checked separately.
    expect(page.getByRole('heading', { name: 'Update Profile Details' })).toBeInTheDocument();
    expect(page.queryByLabelText('Full Name')).toBeNull();
  });

  it('with a stored customer: the edit layout with its values and no check box', async () => {
    // The place id matters here: `loadInitialData` fills the address field only when the stored
    // home has a non-empty one.
    box.write('customer', {
      fullName: 'Dana Whitfield',
      email: 'dana@example.com',
      phoneNumber: '7045550142',
      homeLocation: { placeId: 'p1', completeAddress: '2315 Selwyn Ave' },
    });
    const { page } = await open();
    expect(texts(page.getByRole('main'))).toEqual([
      'Email : dana@example.com',
      'Full Name',
      'Phone Number',
      'Home Address',
      'Select this option if you like to raise invoices in\nyour Business name(LLC/Inc/S-corp)',
      'Update',
    ]);
    expect(page.getByLabelText('Full Name')).toHaveValue('Dana Whitfield');
    // The field shows the ten stored digits in a formatted form, and `sendUpdate` strips them back
    // to digits before sending.
    expect(page.getByLabelText('Phone Number')).toHaveValue('(704) 555-0142');
    expect(page.getByLabelText('Home Address')).toHaveValue('2315 Selwyn Ave');
    expect(page.queryByRole('checkbox')).toBeNull();
  });

  it.each([
    ['', 'Enter your Phone Number'],
    ['20155501', 'Enter a valid Phone'],
  ])('a phone of "%s" stops the button with "%s"', async (digits, message) => {
    const { c, page } = await open();
    const user = userEvent.setup();
    // The empty case leaves the field untouched. The other one types eight digits, which is too
    // short for a valid phone.
    if (digits) await user.type(page.getByLabelText('Phone Number'), digits);
    await user.click(page.getByRole('button', { name: 'Next' }));
    expect(page.getByText(message)).toBeInTheDocument();
    expect(c.submit).not.toHaveBeenCalled();
  });

  it('a valid form starts the update; the check box and an address picked from the search reach the controller', async () => {
    const { c, page } = await open();
    const user = userEvent.setup();
    await user.type(page.getByLabelText('Phone Number'), '2015550123');
    expect(page.getByLabelText('Phone Number')).toHaveValue('(201) 555-0123');
    await user.click(page.getByRole('checkbox', { name: 'I have a Business Profile' }));
    await user.type(page.getByLabelText('Home Address'), '1 congress');
    // The suggestions arrive asynchronously after the typing, hence the longer wait. The fake
    // client returns the same suggestion for whatever is typed.
    await user.click(await page.findByRole('option', { name: SUGGESTION.description }, { timeout: 2000 }));
    // The coordinates join the pick only once the details have answered. The postal parts of that
    // answer are not kept on the chosen place.
    await vi.waitFor(() =>
      expect(c.chosenPlace).toEqual({ ...SUGGESTION, lat: '30.2632189', lng: '-97.7446548' }),
    );
    expect(page.getByLabelText('Home Address')).toHaveValue(SUGGESTION.description);
    await user.click(page.getByRole('button', { name: 'Next' }));
    expect(c.submit).toHaveBeenCalledTimes(1);
    expect(c.hasBusiness).toBe(true);
  });

  it('the update waits for the coordinates of a pick still being looked up', async () => {
    let release: () => void = () => {};
    // The gate has to be held before the pick, since the pick is what starts the details look-up.
    detailsGate = new Promise((resolve) => (release = resolve));
    const { c, page } = await open();
    const user = userEvent.setup();
    await user.type(page.getByLabelText('Home Address'), '1 congress');
    await user.click(await page.findByRole('option', { name: SUGGESTION.description }, { timeout: 2000 }));
    let settled = false;
    // `placeForField` awaits this same call before it decides which place an update sends, so a
    // promise that stays open here is an update that waits.
    const waiting = c.place.settled().then((place) => {
      settled = true;
      return place;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    release();
    expect(await waiting).toEqual({ ...SUGGESTION, lat: '30.2632189', lng: '-97.7446548' });
  });

  it('the button shows its loading look and ignores taps while an update runs', async () => {
    const { c, page } = await open();
    // `setLoading` is protected, hence the cast. It changes an observable the view reads, so it
    // runs inside `act` to let the page render again.
    act(() => (c as unknown as { setLoading(v: boolean): void }).setLoading(true));
    const button = page.getByRole('button', { name: 'Next' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(button);
    expect(c.submit).not.toHaveBeenCalled();
    // The phone is empty, so a missing message shows that the tap was dropped before the fields
    // were checked.
    expect(screen.queryByText('Enter your Phone Number')).toBeNull();
  });

  it('a picture picked from the gallery shows at once and goes out as the profile picture with the button', async () => {
    // The returned address is built from the path, so it differs from the local preview address
    // and the two can be told apart below.
    const upload = vi.fn(async (path: string) => `https://storage.test/o/${encodeURIComponent(path)}`);
    setCloudStorage({ upload });
    setFilePicker({
      pickImages: vi.fn(async () => [
        {
          data: new Blob(['x'], { type: 'image/png' }),
          mimeType: 'image/png',
          name: 'me.png',
          previewUrl: 'blob:local/me',
        },
      ]),
      takePhoto: vi.fn(async () => null),
      pickPdfs: vi.fn(async () => []),
    });
    const { c, page } = await open();
    // This test needs the real `submit`, which stores the picture's address and then calls
    // `updateProfile`. The stub therefore moves one step down, and nothing is sent.
    const update = vi.spyOn(c, 'updateProfile').mockResolvedValue();
    vi.mocked(c.submit).mockRestore();
    const user = userEvent.setup();
    await user.click(page.getByRole('button', { name: 'Profile Picture' }));
    await settleNavigation();
    await user.click(screen.getByRole('button', { name: 'Photo Gallery' }));
    // Before the button is tapped, the picture shown is the local preview.
    await vi.waitFor(() =>
      expect(page.getByRole('button', { name: 'Profile Picture' }).querySelector('img')).toHaveAttribute(
        'src',
        'blob:local/me',
      ),
    );
    expect(upload.mock.calls[0][0]).toMatch(/^user\/images\/\d+$/);
    // No address is picked, yet the update starts: the form lets an empty address pass, and the
    // check for a picked or stored place sits in `sendUpdate`, which does not run here.
    await user.type(page.getByLabelText('Phone Number'), '2015550123');
    await user.click(page.getByRole('button', { name: 'Next' }));
    expect(update).toHaveBeenCalledTimes(1);
    // The profile picture is the uploaded address and not the preview, which means something only
    // on this device.
    expect(c.photoUrl).toBe(await upload.mock.results[0].value);
    expect(page.getByRole('button', { name: 'Profile Picture' }).querySelector('img')).toHaveAttribute(
      'src',
      c.photoUrl,
    );
  });
});
