/*
 * Checks how the category scores are written, which category is chosen and what happens to that
 * choice when the list changes. Each test renders the host through create(), then either taps a
 * segment or swaps the list with show(), and compares the outcome through chosen(). Both paths
 * wait for ionicRendered before the DOM is read.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { Component, LOCALE_ID, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { ionicRendered } from '../../testing/kit-testing';
import { renderHost } from '../../testing/widget-host';
import { CategoryScore } from '../core/my-tests.records';
import { OrvyTestCategoriesComponent } from './orvy-test-categories.component';

@Component({
  imports: [OrvyTestCategoriesComponent],
  template: `<orvy-test-categories [categories]="categories()" [isMobile]="true" />`,
})
class HostComponent {
  readonly categories = signal<CategoryScore[] | null>(null);
}

const category = (label: string, score = 3): CategoryScore => ({
  score,
  label,
  description: `About ${label}`,
});

describe('OrvyTestCategoriesComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let element: HTMLElement;

  async function create(categories: CategoryScore[] | null, locale = 'en-US') {
    ({ fixture, element } = await renderHost(HostComponent, {
      setUp: (host) => host.categories.set(categories),
      providers: [{ provide: LOCALE_ID, useValue: locale }],
    }));
  }

  async function show(categories: CategoryScore[] | null) {
    fixture.componentInstance.categories.set(categories);
    await ionicRendered(fixture);
  }

  const segments = () => [
    ...element.querySelectorAll<HTMLElement & { value: string }>('ion-segment-button'),
  ];
  const segmentTexts = () =>
    segments().map((segment) =>
      [...segment.querySelectorAll('ion-label')].map((label) => label.textContent?.trim()),
    );
  // The chosen segment's value, then the name and description below it. A part that is not drawn
  // gives undefined, so one comparison covers both the choice and its absence.
  const chosen = () => [
    (element.querySelector('ion-segment') as (HTMLElement & { value?: string }) | null)?.value,
    element.querySelector('.orvy-test-categories__name')?.textContent?.trim(),
    element.querySelector('.orvy-test-categories__description')?.textContent?.trim(),
  ];

  // The data of a locale that writes a decimal comma: the scores must not take it.
  beforeAll(() => registerLocaleData(localeFr, 'fr-BE'));

  // The scores come from an Intl formatter fixed to "en", so LOCALE_ID must not affect them. 3 is
  // padded to "3.00" and 3.456 is rounded to "3.46".
  it.each(['en-US', 'fr-BE', 'nl-BE'])(
    'shows scores with two decimals and a decimal point under %s',
    async (locale) => {
      await create(
        [category('Structure', 3), category('Openness', 2.5), category('Pace', 3.456)],
        locale,
      );
      expect(segmentTexts()).toEqual([
        ['3.00', 'Structure'],
        ['2.50', 'Openness'],
        ['3.46', 'Pace'],
      ]);
    },
  );

  it('titles the scores and chooses the first category at first', async () => {
    await create([category('Structure'), category('Openness')]);
    expect(element.querySelector('.orvy-test-categories__title')?.textContent?.trim()).toBe(
      'mytests.report.categoriesExplanation',
    );
    expect(chosen()).toEqual(['0', 'Structure', 'About Structure']);
  });

  it('a tap chooses a category; a new list with the same names keeps it', async () => {
    await create([category('Structure'), category('Openness')]);
    segments()[1]!.click();
    await ionicRendered(fixture);
    expect(chosen()).toEqual(['1', 'Openness', 'About Openness']);

    // These are new objects, so the choice can only survive by its label. Openness stays at index
    // 1 and its new description shows.
    await show([category('Structure', 4), { ...category('Openness', 1), description: 'New' }]);
    expect(chosen()).toEqual(['1', 'Openness', 'New']);

    // Openness moves to the front. The segment value is the place in the list, so it goes from "1"
    // to "0" while the name stays the same.
    await show([category('Openness'), category('Structure'), category('Pace')]);
    expect(chosen()).toEqual(['0', 'Openness', 'About Openness']);
  });

  it('a new list without the chosen name chooses its first; no list chooses none', async () => {
    await create([category('Structure'), category('Openness')]);
    segments()[1]!.click();
    await ionicRendered(fixture);
    await show([category('Pace'), category('Drive')]);
    expect(chosen()).toEqual(['0', 'Pace', 'About Pace']);
    // An empty list has no first item to fall back on, so the selection becomes null and all three
    // values disappear. A null list is treated as an empty one.
    await show([]);
    expect(chosen()).toEqual([undefined, undefined, undefined]);
    await show(null);
    expect(segments()).toEqual([]);
  });

  it('shows the texts as text, never as markup', async () => {
    await create([{ score: 1, label: '<b>x</b>', description: '<i>y</i>' }]);
    // Had the strings been parsed as HTML, textContent would read "x" and "y" without the tags.
    expect(chosen()).toEqual(['0', '<b>x</b>', '<i>y</i>']);
    expect(element.querySelector('b, i')).toBeNull();
  });
});
