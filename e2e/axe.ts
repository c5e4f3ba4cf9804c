import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** WCAG 2.2 A and AA rules. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Fails when axe-core finds a serious or critical violation on the page as it stands, once the
 * control kit has finished bringing the current screen and its overlays in.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const opaque = (element: Element | null | undefined) =>
      !element || getComputedStyle(element).opacity === '1';
    const overlaysIn = [...document.querySelectorAll('ion-toast, ion-modal.show-modal')].every(
      (overlay) => opaque(overlay.shadowRoot?.querySelector('.toast-wrapper, .modal-wrapper')),
    );
    const pagesIn = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].every(
      (page) => opaque(page),
    );
    // Transitions inside the controls' shadow roots too (a button coming out of its disabled
    // look, say): axe would measure the colours half way.
    const roots: (Document | ShadowRoot)[] = [document];
    // The array's iterator also visits the roots pushed while it runs.
    for (const root of roots) {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    const settled = roots
      .flatMap((root) => root.getAnimations())
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      );
    return overlaysIn && pagesIn && settled && !document.querySelector('.ion-page-invisible');
  });
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const severe = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  expect(severe, `serious or critical accessibility violations on ${page.url()}`).toEqual([]);
}
