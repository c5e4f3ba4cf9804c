/** The looks of a kit input. */
export enum InputAppearance {
  /** Filled in the kit's grey, with a 2 px border in the same grey (the default). */
  fill = 'fill',
  /** No fill, a 1 px border in the input border colour. */
  outline = 'outline',
  /** Transparent, a 1 px border in the input border colour. */
  none = 'none',
}

/** Where a kit input's error lines stand: "absolute" floats them over what follows the field. */
export type ErrorPlacement = 'absolute' | null;
