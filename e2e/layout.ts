// Layout checks for small screens: a screen must not scroll sideways, and every visible
// control must lie inside the viewport (below the fold only where a scrolling frame brings it
// up). Pages covered by the top route (inert or hidden from assistive technology) are left out.
import { expect, type Page } from '@playwright/test';

/** The layout faults of the screen as shown now, one line each (empty when it fits). */
export async function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const slack = 1;

    const covered = (el: Element) => el.closest('[inert], [aria-hidden="true"], [hidden]') !== null;
    const shown = (el: Element) =>
      !covered(el) &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: false }) &&
      el.getBoundingClientRect().width > 1 &&
      el.getBoundingClientRect().height > 1;
    const name = (el: Element) => {
      const label =
        el.getAttribute('aria-label') ??
        (el.id ? document.querySelector(`label[for="${CSS.escape(el.id)}"]`)?.textContent : null) ??
        el.closest('label')?.textContent ??
        el.textContent ??
        '';
      const layer = el.closest('[data-route]')?.getAttribute('data-route') ?? '?';
      const testId = el.closest('[data-testid]')?.getAttribute('data-testid');
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      return `${role} "${label.trim().replace(/\s+/g, ' ').slice(0, 40)}"${testId ? ` in ${testId}` : ''} on ${layer}`;
    };
    const scrolls = (el: Element, axis: 'x' | 'y') => {
      const style = getComputedStyle(el);
      const overflow = axis === 'x' ? style.overflowX : style.overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') return false;
      return axis === 'x'
        ? el.scrollWidth > el.clientWidth + slack
        : el.scrollHeight > el.clientHeight + slack;
    };

    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth + slack) {
      problems.push(`the document scrolls sideways (${root.scrollWidth} > ${root.clientWidth})`);
    }
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (scrolls(el, 'x') && shown(el)) {
        problems.push(`${name(el)} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`);
      }
    }

    const controls = document.body.querySelectorAll(
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], ' +
        '[role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]',
    );
    for (const el of Array.from(controls)) {
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.left < -slack || box.right > width + slack) {
        problems.push(
          `${name(el)} lies outside the viewport sideways (${Math.round(box.left)}..${Math.round(box.right)} of ${width})`,
        );
        continue;
      }
      if (box.top >= -slack && box.bottom <= height + slack) continue;
      // Above or below the viewport: fine when a frame around it scrolls it into view.
      let frame = el.parentElement;
      while (frame && !scrolls(frame, 'y')) frame = frame.parentElement;
      if (!frame) {
        problems.push(
          `${name(el)} lies outside the viewport and nothing scrolls to it (${Math.round(box.top)}..${Math.round(box.bottom)} of ${height})`,
        );
      }
    }
    return problems;
  });
}

/**
 * Waits until the screen stands still: every finite animation and transition (a sheet sliding
 * up, a dialog or a menu fading, a tab indicator moving) has run, and the web fonts are in.
 * Endless ones (a spinner) and a tapped button's ripple, which moves nothing, do not count.
 */
export async function waitForStillScreen(page: Page): Promise<void> {
  // The predicate must answer synchronously: a promise would count as a truthy answer.
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      document.getAnimations().every((animation) => {
        if (animation.playState !== 'running') return true;
        if (animation.effect?.getComputedTiming().endTime === Infinity) return true;
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target?.closest('.MuiTouchRipple-root') != null;
      }),
  );
}

/**
 * Fails (softly, so one walk reports every screen) when the screen does not fit, once it
 * stands still.
 */
export async function expectFits(page: Page, screen: string): Promise<void> {
  await waitForStillScreen(page);
  const size = page.viewportSize();
  expect
    .soft(await layoutProblems(page), `${screen} at ${size?.width ?? '?'}×${size?.height ?? '?'}`)
    .toEqual([]);
}
