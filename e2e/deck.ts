import { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The routed page on screen, once Ionic's page transition has ended. */
export function activePage(page: Page, selector: string): Locator {
  return page.locator(`${selector}.ion-page:not(.ion-page-hidden)`);
}

/** Moves a finger over the screen from one point to another, in small steps. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from.x, from.y);
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
  }
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

/** The slide of the deck's card at that place (counted from 0), when the page holds it. */
export function deckSlide(scope: Page | Locator, index: number): Locator {
  return scope.locator(`swiper-slide[data-swiper-slide-index="${index}"]`);
}

/**
 * The deck holds that many cards: its active card says so to assistive technology ("Vacancy 3
 * of 20"). The page itself holds only the cards around the active one.
 */
export async function expectDeckSize(scope: Page | Locator, count: number): Promise<void> {
  await expect(scope.locator('swiper-slide.swiper-slide-active')).toHaveAttribute(
    'aria-label',
    new RegExp(`^Vacancy \\d+ of ${count}$`),
  );
}

/** Slides the deck on to its next card and waits until it rests there. */
export async function slideDeckOn(page: Page, toCard: number): Promise<void> {
  const slider = page.locator('swiper-container').last();
  const box = await slider.boundingBox();
  if (!box) {
    throw new Error('no deck on screen');
  }
  const y = box.y + box.height / 2;
  await swipe(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
  await expect(deckSlide(slider, toCard)).toHaveClass(/swiper-slide-active/);
  await expectDeckAtRest(page);
}

/** The deck's slide has come to rest. */
export async function expectDeckAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .locator('swiper-container')
        .last()
        .evaluate(
          (element) =>
            !(element as HTMLElement & { swiper: { animating: boolean } }).swiper.animating,
        ),
    )
    .toBe(true);
}
