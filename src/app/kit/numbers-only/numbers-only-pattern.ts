/** The texts `orvyNumbersOnly` lets into a field. */
export const NumbersOnlyPattern = {
  NUMBERS_ONLY: /^\d*$/,
  DECIMAL: /^\d*\.?\d*$/,
} as const;
