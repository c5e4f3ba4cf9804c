/*
 * Tests the top panel of a result in three states: a personality profile, a reasoning score and
 * the result graph. The host has one signal per changing input, and its starting values give a
 * profile with a long description and no graph. Tests adjust the signals through create() before
 * they assert, or through set() on a rendered panel, which runs change detection at once. Local
 * panel state, such as the opened description and the addresses that failed to load, is reached
 * through clicks and dispatched error events.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';

import { renderHost } from '../../testing/widget-host';
import { wordsText } from '../../testing/my-tests-result-fixtures';
import { AssessmentProfile, IqScore } from '../core/my-tests.records';
import { OrvyTestProfileComponent } from './orvy-test-profile.component';

@Component({
  imports: [OrvyTestProfileComponent],
  template: `
    <orvy-test-profile
      assessmentTitle="Personality test"
      [assessmentProfile]="profile()"
      [assessmentGraphUrl]="graphUrl()"
      [graphLoading]="graphLoading()"
      [isGraphReady]="isGraphReady()"
      [hasProfile]="hasProfile()"
      [hasIqScore]="hasIqScore()"
      [iqScore]="iqScore()"
      [isMobile]="true"
    />
  `,
})
class HostComponent {
  /**
   * The description has 100 words, beyond the cut at 80, so the shortened and the whole text
   * differ.
   */
  readonly profile = signal<AssessmentProfile | null>({
    imageUri: 'https://pictures.kivo.test/avatar-1.png',
    label: 'The steady organiser',
    description: wordsText(100),
  });
  readonly graphUrl = signal<string | null>(null);
  /**
   * The component's own default is true. Binding false here lets tests that are not about loading
   * start without the skeleton.
   */
  readonly graphLoading = signal(false);
  readonly isGraphReady = signal(false);
  readonly hasProfile = signal(true);
  readonly hasIqScore = signal(false);
  readonly iqScore = signal<IqScore | null>(null);
}

describe('OrvyTestProfileComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let element: HTMLElement;

  async function create(setUp?: (host: HostComponent) => void) {
    ({ fixture, host, element } = await renderHost(HostComponent, { setUp }));
  }

  function set(change: () => void) {
    change();
    fixture.detectChanges();
  }

  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  const readMore = () => element.querySelector<HTMLElement>('.orvy-test-profile__read-more');
  /** The description's own text, without the link. */
  const description = () =>
    [...(element.querySelector('.orvy-test-profile__description')?.childNodes ?? [])]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('')
      .trim();

  describe('profile', () => {
    // Of the 100 words the first 80 remain, followed directly by "..." with no space before it.
    it('shows the avatar, the name and the first 80 words with "..." and the link', async () => {
      await create();
      expect(element.querySelector<HTMLImageElement>('.orvy-test-profile__avatar')?.src).toBe(
        'https://pictures.kivo.test/avatar-1.png',
      );
      expect(text('.orvy-test-profile__title')).toBe('The steady organiser');
      expect(description()).toBe(`${wordsText(80)}...`);
      expect(readMore()?.textContent?.trim()).toBe('mytests.report.readMore');
    });

    it('a tap on the link shows the whole description for good; the link goes', async () => {
      await create();
      // The link takes focus first, as it would for a keyboard user. The tap then removes the
      // focused element, and showAll() has to move focus to the description.
      readMore()!.focus();
      readMore()!.click();
      fixture.detectChanges();
      expect(description()).toBe(wordsText(100));
      expect(readMore()).toBeNull();
      // The keyboard goes on from the text the link opened, once the app has rendered.
      await fixture.whenStable();
      expect(document.activeElement?.classList).toContain('orvy-test-profile__description');
      // A new result for the same panel keeps the whole text.
      set(() => host.profile.set({ label: 'Other', description: wordsText(120) }));
      // readMore$ belongs to the panel and not to the profile, so the new 120 word text is not cut
      // either.
      expect(description()).toBe(wordsText(120));
      expect(readMore()).toBeNull();
    });

    // Ten words are below the limit and nothing is cut, yet the dots and the link still appear.
    // Both depend on the text not having been opened, not on its length.
    it('a short description also shows "..." and the link', async () => {
      await create((host) => host.profile.set({ label: 'Short', description: wordsText(10) }));
      expect(description()).toBe(`${wordsText(10)}...`);
      expect(readMore()).not.toBeNull();
    });

    it('shows the texts as text, never as markup', async () => {
      await create((host) => host.profile.set({ label: '<b>x</b>', description: '<i>y</i>' }));
      expect(text('.orvy-test-profile__title')).toBe('<b>x</b>');
      // The dots follow the literal tags, which shows that the description went through the
      // shortening and was still written as plain text.
      expect(description()).toBe('<i>y</i>...');
      expect(element.querySelector('b, i')).toBeNull();
    });

    it('an avatar that cannot load leaves no broken picture', async () => {
      await create();
      // A dispatched error event takes the place of a real failed download. The component then
      // remembers the address, and avatar turns null.
      element.querySelector('.orvy-test-profile__avatar')!.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(element.querySelector('.orvy-test-profile__avatar')).toBeNull();
    });
  });

  // The profile is null and hasProfile is false, so neither avatar nor description may appear. The
  // tags in the score text must show as typed.
  it('a reasoning result shows the report heading, the curve and the score box, no avatar', async () => {
    await create((host) => {
      host.profile.set(null);
      host.hasProfile.set(false);
      host.hasIqScore.set(true);
      host.iqScore.set({ description: 'You scored <b>above</b> average.' });
    });
    expect(text('.orvy-test-profile__title')).toBe('mytest.iqScore.testReport');
    expect(element.querySelector('.orvy-test-profile__avatar')).toBeNull();
    expect(element.querySelector('.orvy-test-profile__description')).toBeNull();
    expect(text('.orvy-test-profile__curve')).toBe('mytest.iqScore.curve');
    expect(text('.orvy-test-profile__score')).toBe('You scored <b>above</b> average.');
  });

  describe('graph', () => {
    const skeleton = () => element.querySelector('orvy-test-profile ion-skeleton-text');
    const graph = () =>
      element.querySelector<HTMLImageElement>('.orvy-test-profile__graph-picture');
    // Reads the icon and the text of the panel together. Both are undefined while the panel is not
    // drawn, so a single toEqual checks that it is there and complete.
    const unavailable = () => ({
      picture: element.querySelector<HTMLElement & { src: string }>(
        '.orvy-test-profile__unavailable-picture',
      )?.src,
      text: text('.orvy-test-profile__unavailable-text'),
    });
    const UNAVAILABLE = {
      picture: 'assets/icons/icon-no-img.svg',
      text: 'mytests.graphUnavailable',
    };

    it('shows the skeleton while loading, then the picture', async () => {
      await create((host) => host.graphLoading.set(true));
      expect(skeleton()).not.toBeNull();
      expect(graph()).toBeNull();
      // The three signals change before one round of change detection, so the panel goes straight
      // from skeleton to picture without drawing a state in between.
      set(() => {
        host.graphLoading.set(false);
        host.isGraphReady.set(true);
        host.graphUrl.set('blob:https://app.kivo.test/graph-1');
      });
      expect(skeleton()).toBeNull();
      expect(graph()?.src).toBe('blob:https://app.kivo.test/graph-1');
      expect(unavailable().text).toBeUndefined();
    });

    // The graph needs both the ready flag and an address. Each row leaves out one of them, and
    // either gap must lead to the same panel.
    it.each([
      ['not ready', false, 'blob:https://app.kivo.test/graph-1'],
      ['ready without an address', true, null],
    ])('%s, it shows the graph-unavailable panel', async (_, isGraphReady, graphUrl) => {
      await create((host) => {
        host.isGraphReady.set(isGraphReady);
        host.graphUrl.set(graphUrl);
      });
      expect(graph()).toBeNull();
      expect(unavailable()).toEqual(UNAVAILABLE);
    });

    it('a picture that cannot load gives the panel, a new address tries again', async () => {
      await create((host) => {
        host.isGraphReady.set(true);
        host.graphUrl.set('blob:https://app.kivo.test/graph-1');
      });
      graph()!.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(unavailable()).toEqual(UNAVAILABLE);
      // Failures are kept by address. graph-1 stays marked as failed, but graph-2 is not in the
      // set, so it gets its own attempt.
      set(() => host.graphUrl.set('blob:https://app.kivo.test/graph-2'));
      expect(graph()?.src).toBe('blob:https://app.kivo.test/graph-2');
    });
  });
});
