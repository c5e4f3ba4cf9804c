import { maxNumber } from './max-number.pipe';

describe('maxNumber', () => {
  it.each([
    [0, 9, undefined, '0'],
    [9, 9, undefined, '9'],
    [10, 9, undefined, '9+'],
    [12, 9, undefined, '9+'],
    [150, 99, ' or more', '99 or more'],
    [-3, 9, undefined, '-3'],
  ])('%d with maximum %d gives "%s"', (value, max, suffix, text) => {
    expect(maxNumber(value, max, suffix)).toBe(text);
  });
});
