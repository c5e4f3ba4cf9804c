/*
 * Draws a heading, a text and one kit control per row it is given. A row with `options` becomes a
 * select that stores the chosen option's `id`; a row without them becomes a number field given the
 * bounds 1 and 100. The component keeps no form state of its own: each control writes straight
 * into the `FormControl` its row carries, so values and validity stay with whoever built the rows.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { OrvyInputComponent } from '../../input/orvy-input.component';
import { NumbersOnlyDirective } from '../../numbers-only/numbers-only.directive';
import { OrvySelectComponent } from '../../select/orvy-select.component';
import { TestKitBase } from '../core/test-kit-base';
import type { PrerequisiteRow } from './orvy-prerequisites-form.component';

/**
 * The prerequisite form's wide layout: its heading, the lists as kit selects and the age as a kit
 * number field. The form loads it only for that layout, so the phone never loads the select box.
 */
@Component({
  selector: 'orvy-prerequisites-wide-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, OrvyInputComponent, OrvySelectComponent, NumbersOnlyDirective],
  template: `
    <h2 class="orvy-prerequisites-wide__title">
      {{ translations['mytests.prerequisites.header'] }}
    </h2>
    <p class="orvy-prerequisites-wide__text">{{ translations['mytests.prerequisites.subtext'] }}</p>
    <div class="orvy-prerequisites-wide__fields">
      @for (row of rows(); track row.field) {
        @if (row.options; as options) {
          <orvy-select
            appearance="outline"
            dropdownPosition="bottom"
            errorPlacement="absolute"
            bindLabel="value"
            bindValue="id"
            [formControl]="row.control"
            [label]="translations[row.label]"
            [placeholder]="translations[row.placeholder]"
            [options]="options"
            [required]="row.required"
          />
        } @else {
          <orvy-input
            type="number"
            appearance="outline"
            errorPlacement="absolute"
            orvyNumbersOnly
            [fieldId]="row.fieldId"
            [formControl]="row.control"
            [label]="translations[row.label]"
            [placeholder]="translations[row.placeholder]"
            [min]="1"
            [max]="100"
          />
        }
      }
    </div>
  `,
  styles: `
    @use '../test-card/test-type';

    :host {
      display: block;
    }
    .orvy-prerequisites-wide__title {
      @include test-type.title;
      margin-bottom: 8px;
    }
    .orvy-prerequisites-wide__text {
      @include test-type.body;
      margin-bottom: 24px;
    }
    .orvy-prerequisites-wide__fields {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(240px, 1fr));
      gap: 32px 24px;
    }
  `,
})
export class OrvyPrerequisitesWideFieldsComponent extends TestKitBase {
  /**
   * Rows are tracked by `field`, so a field should occur once; a new array with the same fields
   * then keeps the controls on the page, focus included, and only updates their bindings. Hand
   * over a new array to change a row, as an edit in place does not notify the signal. An empty
   * `options` array is still truthy, so such a row stays a select with nothing to choose and does
   * not turn into the number field.
   */
  readonly rows = input.required<readonly PrerequisiteRow[]>();
}
