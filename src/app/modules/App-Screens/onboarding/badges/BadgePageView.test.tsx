/*
 * Renders the badges step through the real navigation root and checks it as a user meets it:
 * captions, chip groups, toggling and the save button. The page is opened with BadgePage.launch,
 * after which the test fetches the controller the page registered and compares chip state with its
 * flags. Saving is replaced by a spy, so no request is made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { Get, resetNavigation, setAppRoutes } from '@/platform/nav';
import { NavRoot } from '@/platform/nav/NavRoot';
import { RouteNames } from '@/routeNames';
import { settleNavigation } from '@/test/navigation';
import { RepoResponse } from '@/app/data/error_handler/RepoResponse';
import { BadgePage } from './BadgePage';
import { BadgePageView } from './BadgePageView';
import { BadgeController } from './BadgeController';

const CAPTION = 'These Icons will show up in your website offering your customer additional credibility';

// The route has to be registered after the reset and before launch, which opens it by name. The
// view is given directly here, not through the lazy handle.
beforeEach(() => {
  resetNavigation();
  setAppRoutes([{ name: RouteNames.badgePage, page: () => createElement(BadgePageView) }]);
});

describe('badges screen', () => {
  it('shows the two groups under their captions; a tap toggles a chip; the button saves', async () => {
    render(<NavRoot />);
    // The launch promise is not awaited; act flushes the rendering it starts, and settleNavigation
    // then lets the navigation finish before the page is queried.
    await act(async () => {
      void BadgePage.launch();
    });
    await settleNavigation();
    // Queries are confined to this route's layer, so elements elsewhere in the document cannot
    // match.
    const layer = document.querySelector(`[data-route="${RouteNames.badgePage}"]`) as HTMLElement;
    const page = within(layer);
    expect(page.getByRole('heading', { name: 'Choose Badges' })).toBeInTheDocument();
    expect(page.getAllByText(CAPTION)).toHaveLength(2);
    // Reads the chip texts group by group, which checks both the split after the third badge and
    // the order within each group.
    const groups = page.getAllByRole('group').map((group) =>
      within(group)
        .getAllByRole('button')
        .map((b) => b.textContent),
    );
    expect(groups).toEqual([
      ['Commissioned Notary', 'EO Insurance', 'Background Screened'],
      [
        'Snapdocs Verified',
        'LSS Certified',
        'Notarize',
        'NotaryDash',
        'Amrock',
        'Solidifi',
        'BancServ',
        'SigningOrder',
        'Notary2Pro',
        'BlueNotary',
      ],
    ]);

    const c = Get.find(BadgeController);
    // The spy sits on the instance the page uses. The button looks up addBadges at click time, so
    // it finds the replacement although the page has already rendered.
    const save = vi.spyOn(c, 'addBadges').mockResolvedValue(new RepoResponse(null, {}));
    const user = userEvent.setup();
    const chip = page.getByRole('button', { name: 'EO Insurance' });
    expect(chip).toHaveAttribute('aria-pressed', 'false');
    await user.click(chip);
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    expect(c.eoInsurance).toBe(true);
    // The second click must send the opposite value, which works only if the chip has rendered
    // again since the first.
    await user.click(chip);
    expect(c.eoInsurance).toBe(false);
    await user.click(page.getByRole('button', { name: 'Save & Next' }));
    expect(save).toHaveBeenCalledTimes(1);
  });
});
