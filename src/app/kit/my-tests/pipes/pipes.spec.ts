/*
 * Tests `shorten` as a plain function and the picture pipe through Angular's injector, where a
 * fixed number stands in for the random source so that a draw can be predicted.
 */
import { TestBed } from '@angular/core/testing';

import { ORVY_RANDOM, RandomImagePipe, questionImages } from './random-image.pipe';
import { shorten } from './shorten.pipe';

describe('shorten', () => {
  // "one  two" splits at its two blanks into "one", "" and "two"; the first two joined give "one "
  // with the blank kept, then the dots.
  it.each<[string | null | undefined, number | undefined, string]>([
    ['one two three', 2, 'one two...'],
    ['one two three', 80, 'one two three...'],
    ['one  two', 2, 'one ...'],
    ['', 2, ''],
    [null, 2, ''],
    [undefined, undefined, ''],
  ])('%j to %s words gives %j', (text, count, result) => {
    expect(shorten(text, count)).toBe(result);
  });

  it('keeps 140 words unless told otherwise', () => {
    const words = Array.from({ length: 150 }, (_, i) => `w${i}`);
    expect(shorten(words.join(' '))).toBe(`${words.slice(0, 140).join(' ')}...`);
  });
});

describe('RandomImagePipe', () => {
  function drawWith(random: number): string {
    TestBed.configureTestingModule({
      providers: [RandomImagePipe, { provide: ORVY_RANDOM, useValue: () => random }],
    });
    // The pipe calls `inject` in a field, so the injector has to create it. The '0' plays no part
    // in the draw.
    return TestBed.inject(RandomImagePipe).transform('0');
  }

  it('has 19 placeholder pictures', () => {
    expect(questionImages).toHaveLength(19);
    expect(questionImages[0]).toBe('assets/my-tests/QuestionImages/QuestionImage_1.svg');
    expect(questionImages[18]).toBe('assets/my-tests/QuestionImages/QuestionImage_19.svg');
  });

  // A draw of 0.5 gives 0.5 * 19 = 9.5, floored to index 9, which is picture 10. A draw of 1 gives
  // index 19, capped at 18; -0.2 gives -4, raised to 0; NaN falls back to 0.
  it.each([
    [0, 1],
    [0.5, 10],
    [0.9999, 19],
    // Whatever the source gives, the picture is one of the 19.
    [1, 19],
    [-0.2, 1],
    [Number.NaN, 1],
  ])('a draw of %s gives picture %i', (random, picture) => {
    expect(drawWith(random)).toBe(`assets/my-tests/QuestionImages/QuestionImage_${picture}.svg`);
  });
});
