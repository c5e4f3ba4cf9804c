/*
 * Renders the deck component with the real Swiper element in jsdom and checks what it emits, which
 * cards it holds in the page and when it is locked. The Ionic gesture controller is replaced by a
 * stub that never reports a drag, so a fly-out is staged through the gesture directive's output or
 * by setting a transform by hand. Tests go through `render`, which records the save, delete and
 * load-more outputs in one array, in the order they arrive, and returns helpers bound to that
 * deck. After a slide, `settle` has to be awaited before the page is read, because the new window
 * of cards is drawn in a later task.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { SwiperContainer } from 'swiper/element';

import { aJob, someJobs } from '@testing/jobs';
import { translocoWith } from '@testing/translation';
import { Job } from '@api/jobs.models';
import { JobCardState } from '@store/jobs/jobs.reducer';
import { JobCardsContainerComponent, isNearEndOfDeck } from './job-cards-container.component';
import { JobGesturesDirective } from './job-gestures.directive';

// What counts is `count - activeIndex`, which must be 10 or less: card 10 of 20 leaves 10 and is
// near, card 9 leaves 11 and is not. An empty deck also has a difference of 0, but is ruled out by
// its own check, so it asks for nothing.
describe('isNearEndOfDeck', () => {
  it.each([
    [0, 0, false],
    [0, 5, true],
    [0, 10, true],
    [0, 11, false],
    [9, 20, false],
    [10, 20, true],
    [19, 20, true],
    [20, 30, true],
    [19, 30, false],
  ])('active %d of %d cards: %s', (activeIndex, count, near) => {
    expect(isNearEndOfDeck(activeIndex, count)).toBe(near);
  });
});

describe('JobCardsContainerComponent', () => {
  // jsdom lays nothing out: the slider gets a phone's size to place its slides by.
  beforeEach(() => {
    // The getters are replaced on the prototype, so any element reports this size; they must be in
    // place before `render` creates the slider, which measures itself as it starts.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  });

  async function render(jobs: Job[], disableSwiper = false) {
    TestBed.configureTestingModule({
      imports: [
        translocoWith({
          'job.labels.vacancySaved': 'Vacancy saved!',
          'job.labels.vacancyDeleted': 'Vacancy deleted!',
          'job.labels.vacancyPosition': 'Vacancy {{position}} of {{count}}',
        }),
      ],
      providers: [
        {
          provide: GestureController,
          useValue: { create: () => ({ enable: vi.fn(), destroy: vi.fn() }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(JobCardsContainerComponent);
    fixture.componentRef.setInput('jobs', jobs);
    fixture.componentRef.setInput('disableSwiper', disableSwiper);
    const events: string[] = [];
    const deck = fixture.componentInstance;
    // Subscribed before the first change detection, because a deck of 1 to 10 cards emits
    // `loadMore` during it. Tests that compare the whole list of events therefore start with more
    // than ten jobs, or with none.
    deck.save.subscribe((job) => events.push(`save ${job.id}`));
    deck.delete.subscribe((job) => events.push(`delete ${job.id}`));
    deck.loadMore.subscribe(() => events.push('loadMore'));
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const slider = element.querySelector('swiper-container') as SwiperContainer;
    const update = async (changes: {
      jobs?: Job[];
      jobCards?: Record<string, JobCardState>;
      disableSwiper?: boolean;
    }) => {
      // Inputs that are not named keep their value, so an empty object only runs another change
      // detection.
      for (const [name, value] of Object.entries(changes)) {
        fixture.componentRef.setInput(name, value);
      }
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // A slide's new stretch of cards is drawn in a task of its own, once it rests.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      // The component queued its own zero-delay timer during the slide; this one is queued later
      // and fires after it, so the pending window has been taken over by then.
      await new Promise((done) => setTimeout(done));
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const slideTo = async (index: number) => {
      // A duration of 0 leaves no transition running. With one still under way the component would
      // put off drawing the new window until the transition ends.
      slider.swiper.slideTo(index, 0);
      await settle();
    };
    const tap = (block: 'save' | 'delete') =>
      (element.querySelector(`.deck__${block} button`) as HTMLButtonElement).click();
    /** The slides in the page by their place in the deck, and which of them can be reached. */
    const held = () =>
      [...element.querySelectorAll('swiper-slide')].map((slide) => ({
        index: Number(slide.getAttribute('data-swiper-slide-index')),
        reachable: !slide.hasAttribute('inert'),
        label: slide.getAttribute('aria-label'),
        title: slide.querySelector('kvo-job-card h2')?.textContent?.trim(),
      }));
    return { fixture, element, slider, events, update, settle, slideTo, tap, held };
  }

  it('saves and deletes the active job from the blocks', async () => {
    // With 15 jobs, 14 are left at index 1, so no `loadMore` mixes with the two events expected.
    const deck = await render(someJobs(15));
    await deck.slideTo(1);
    deck.tap('save');
    deck.tap('delete');
    expect(deck.events).toEqual(['save JOB-2', 'delete JOB-2']);
  });

  it('does nothing on a tap while the deck is empty', async () => {
    const deck = await render([]);
    deck.tap('save');
    deck.tap('delete');
    expect(deck.events).toEqual([]);
  });

  it('asks for more once the active card is the tenth from the end, on slides and as cards leave', async () => {
    // Of 20 cards, index 9 leaves 11 and stays quiet, index 10 leaves 10 and asks.
    const jobs = someJobs(20);
    const deck = await render(jobs);
    expect(deck.events).toEqual([]);
    await deck.slideTo(9);
    expect(deck.events).toEqual([]);
    await deck.slideTo(10);
    expect(deck.events).toEqual(['loadMore']);

    await deck.slideTo(3);
    // Emptied in place, since the subscriptions go on pushing to this same array.
    deck.events.length = 0;
    await deck.update({ jobs: jobs.slice(1) });
    expect(deck.events).toEqual([]);
    // The active index stays at 3 as cards leave: 19 cards left 16 to go, these 13 leave 10, so
    // the deck asks without a slide.
    await deck.update({ jobs: jobs.slice(7) });
    expect(deck.events).toEqual(['loadMore']);
  });

  it('locks sliding and the blocks while a card is being saved', async () => {
    const deck = await render(someJobs(12));
    await deck.update({ disableSwiper: true });
    expect(deck.slider.swiper.allowSlideNext).toBe(false);
    expect(deck.slider.swiper.allowSlidePrev).toBe(false);
    // Only the buttons of the two blocks: the previous and next buttons are marked with
    // `aria-disabled` instead and never get the native `disabled`.
    const buttons = [
      ...deck.element.querySelectorAll('kvo-job-action button'),
    ] as HTMLButtonElement[];
    expect(buttons.map((button) => button.disabled)).toEqual([true, true]);
    await deck.update({ disableSwiper: false });
    expect(deck.slider.swiper.allowSlideNext).toBe(true);
  });

  it('shows the state of a card instead of the card while it is saved or deleted', async () => {
    const deck = await render(someJobs(3));
    await deck.update({ jobCards: { 'JOB-1': { saving: true } } });
    const slide = () => deck.element.querySelector('swiper-slide') as HTMLElement;
    expect(slide().querySelector('.deck__state ion-spinner')).not.toBeNull();
    expect(slide().querySelector('kvo-job-card')).toBeNull();

    await deck.update({ jobCards: { 'JOB-1': { saved: true } } });
    expect(slide().querySelector('.deck__state-text')?.textContent?.trim()).toBe('Vacancy saved!');
    await deck.update({ jobCards: { 'JOB-1': { deleted: true } } });
    expect(slide().querySelector('.deck__state-text')?.textContent?.trim()).toBe(
      'Vacancy deleted!',
    );
    await deck.update({ jobCards: {} });
    expect(slide().querySelector('kvo-job-card')).not.toBeNull();
  });

  // Both changes are equal in content and differ only by identity: a copy of the job, and an empty
  // state that is not the shared at-rest object. Either makes a new slide object, which reaches
  // the gesture directive as `restWith` and clears the inline transform.
  it.each([
    ['its record', (job: Job) => ({ jobs: [{ ...job }] })],
    ['its card', () => ({ jobCards: { 'JOB-1': {} } })],
  ])(
    'rebuilds a card when %s changes, so a card that flew out comes back at rest',
    async (_what, change) => {
      const job = aJob();
      const deck = await render([job]);
      const dragArea = () => deck.element.querySelector('.deck__drag-area') as HTMLElement;
      dragArea().style.transform = 'translateY(-412px)';
      await deck.update(change(job));
      expect(dragArea().style.transform).toBe('');
    },
  );

  it('draws a card that flew out anew, even when nothing of the job changes', async () => {
    const deck = await render(someJobs(15));
    const dragArea = () => deck.fixture.debugElement.query(By.directive(JobGesturesDirective));
    dragArea().nativeElement.style.transform = 'translateY(-412px)';
    // Emitted on the directive itself, as the stubbed controller never calls its handlers. The
    // deck raises the job's flight count from 0 to 1, and that alone makes the new slide object
    // that brings the card back to rest.
    dragArea().injector.get(JobGesturesDirective).swipeUp.emit();
    await deck.update({});
    expect(deck.events).toEqual(['save JOB-1']);
    expect((dragArea().nativeElement as HTMLElement).style.transform).toBe('');
  });

  it('keeps the cards whose job and state did not change', async () => {
    const jobs = someJobs(3);
    const deck = await render(jobs);
    const card = () => deck.element.querySelector('swiper-slide:nth-child(2) kvo-job-card');
    const before = card();
    // Only JOB-1 gets a new state. The second card must remain the very same DOM node, which
    // tracking slides by job id ensures.
    await deck.update({ jobCards: { 'JOB-1': { saving: true } } });
    expect(card()).toBe(before);
  });

  it('holds only the cards around the active one in the page, whatever the size of the deck, and only the active one can be reached', async () => {
    // Two cards on either side of index 250 give 248 to 252: one the slider needs itself and one
    // added by the options. Labels and titles count from 1, so index 250 is vacancy 251.
    const deck = await render(someJobs(500));
    await deck.slideTo(250);
    expect(deck.held()).toEqual(
      [248, 249, 250, 251, 252].map((index) => ({
        index,
        reachable: index === 250,
        label: `Vacancy ${index + 1} of 500`,
        title: `Job ${index + 1}`,
      })),
    );
    expect(deck.slider.swiper.activeIndex).toBe(250);
  });

  it('shows the next card in the same place when the active one leaves, and the last when the last leaves', async () => {
    const jobs = someJobs(20);
    const deck = await render(jobs);
    await deck.slideTo(5);
    // JOB-6 sits at the active index 5; without it JOB-7 moves into that place and the index does
    // not change.
    await deck.update({ jobs: jobs.filter((job) => job.id !== 'JOB-6') });
    await deck.settle();
    expect(deck.held().find((slide) => slide.reachable)?.title).toBe('Job 7');

    await deck.slideTo(18);
    // Of the 19 jobs left, index 18 is the last, JOB-20. Cutting the list to 18 puts the active
    // index past the end, so the deck moves it back to 17, which is JOB-19.
    await deck.update({ jobs: jobs.filter((job) => job.id !== 'JOB-6').slice(0, 18) });
    await deck.settle();
    expect(deck.slider.swiper.activeIndex).toBe(17);
    expect(deck.held().find((slide) => slide.reachable)?.title).toBe('Job 19');
  });

  it.each([
    ['next', 1],
    ['previous', -1],
  ] as const)(
    'moves to the %s card from its button, within the deck and unless locked',
    async (which, step) => {
      const deck = await render(someJobs(3));
      const button = () => deck.element.querySelector(`.deck__step--${which}`) as HTMLButtonElement;
      const press = async () => {
        button().click();
        await deck.settle();
      };
      // Each direction starts at the opposite end of the three cards, so two presses reach the
      // other end and the third must change nothing: 0, 1, 2, 2 for next.
      const start = step > 0 ? 0 : 2;
      await deck.slideTo(start);
      await press();
      expect(deck.slider.swiper.activeIndex).toBe(start + step);
      await press();
      await press();
      // At the end of the deck the button says so and does nothing.
      expect(deck.slider.swiper.activeIndex).toBe(start + 2 * step);
      expect(button().getAttribute('aria-disabled')).toBe('true');

      // In the middle both directions are open, so only the lock can hold the card back. The
      // button still receives the click; `slideBy` refuses it.
      await deck.slideTo(1);
      await deck.update({ disableSwiper: true });
      await press();
      expect(deck.slider.swiper.activeIndex).toBe(1);
      expect(button().getAttribute('aria-disabled')).toBe('true');
    },
  );

  it('keeps the cards it holds as their states change, without rebuilding the others', async () => {
    const warn = vi.spyOn(console, 'warn');
    const deck = await render(someJobs(5));
    await deck.update({ jobCards: { 'JOB-1': { saving: true } } });
    await deck.update({ jobCards: { 'JOB-1': { saved: true } } });
    await deck.update({ jobs: someJobs(5).slice(1) });
    expect(warn.mock.calls.flat().join(' ')).not.toContain('NG0956');
  });
});
