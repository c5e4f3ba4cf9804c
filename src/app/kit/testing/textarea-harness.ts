import { OrvyInputHarness } from './input-harness';

/** The kit's text area, `orvy-textarea`: the text input's harness on the area. */
export class OrvyTextareaHarness extends OrvyInputHarness {
  static override hostSelector = 'orvy-textarea';

  protected override readonly parts = {
    field: '.orvy-textarea__field',
    box: '.orvy-textarea__field',
    label: '.orvy-textarea__label',
    mediumLabel: 'orvy-textarea__label--medium',
  };
}
