/*
 * Runs the pipe on plain, accented, empty and missing texts: only the first character changes, and
 * null or undefined gives a string.
 */
import { LowerCaseFirstPipe } from './lower-case-first.pipe';

describe('lowerCaseFirst', () => {
  const pipe = new LowerCaseFirstPipe();

  it.each([
    ['Or', 'or'],
    ['New York Jobs', 'new York Jobs'],
    ['A', 'a'],
    ['already small', 'already small'],
    ['Éducation', 'éducation'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, expected) => {
    expect(pipe.transform(text)).toBe(expected);
  });
});
