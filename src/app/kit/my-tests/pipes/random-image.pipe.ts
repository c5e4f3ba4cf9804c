import { InjectionToken, Pipe, PipeTransform, inject } from '@angular/core';

/** The placeholder pictures of the statement questions. */
export const questionImages: readonly string[] = Array.from(
  { length: 19 },
  (_, index) => `assets/my-tests/QuestionImages/QuestionImage_${index + 1}.svg`,
);

/** Uniform random numbers in [0, 1), as `Math.random` gives them. */
export const ORVY_RANDOM = new InjectionToken<() => number>('ORVY_RANDOM', {
  providedIn: 'root',
  factory: () => Math.random,
});

/**
 * One placeholder picture drawn at random. Its input only says when to draw again: being pure,
 * the pipe draws anew each time the input changes and keeps its picture while it stays.
 */
@Pipe({ name: 'randomImage' })
export class RandomImagePipe implements PipeTransform {
  private readonly random = inject(ORVY_RANDOM);

  transform(_value: unknown): string {
    const drawn = Math.floor(this.random() * questionImages.length);
    const index = Number.isFinite(drawn)
      ? Math.min(Math.max(drawn, 0), questionImages.length - 1)
      : 0;
    return questionImages[index] ?? '';
  }
}
