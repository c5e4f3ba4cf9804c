import { Directive, ElementRef, inject, input } from '@angular/core';

import { NumbersOnlyPattern } from './numbers-only-pattern';

/** Digits and, in decimal mode, the first point of the text; everything else goes. */
export function keepNumberText(text: string, decimal: boolean): string {
  const digitsAndPoints = text.replace(decimal ? /[^0-9.]/g : /[^0-9]/g, '');
  const point = digitsAndPoints.indexOf('.');
  return point < 0
    ? digitsAndPoints
    : digitsAndPoints.slice(0, point + 1) + digitsAndPoints.slice(point + 1).replace(/\./g, '');
}

/**
 * Keeps a field to digits (with `decimal`, digits and one point): refuses other keys, stops the
 * arrow keys from stepping a number field and cleans pasted text. Sits on a native field, an
 * Ionic field or a kit input that holds one.
 */
@Directive({
  selector: '[orvyNumbersOnly]',
  host: {
    '(keypress)': 'onKeyPress($event)',
    '(keydown)': 'onKeyDown($event)',
    '(paste)': 'onPaste($event)',
  },
})
export class NumbersOnlyDirective {
  readonly decimal = input(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected onKeyPress(event: KeyboardEvent): void {
    const field = this.fieldOf(event);
    const pattern = this.decimal() ? NumbersOnlyPattern.DECIMAL : NumbersOnlyPattern.NUMBERS_ONLY;
    // The text the key would leave in the field, so a second point is refused.
    const [before, after] = field ? splitAtSelection(field) : ['', ''];
    if (event.key.length !== 1 || !pattern.test(before + event.key + after)) {
      event.preventDefault();
    }
  }

  protected onKeyDown(event: KeyboardEvent): void {
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      event.preventDefault();
    }
  }

  protected onPaste(event: ClipboardEvent): void {
    event.preventDefault();
    const field = this.fieldOf(event) ?? this.firstField();
    if (!field) {
      return;
    }
    const decimal = this.decimal();
    const pastedPart = keepNumberText(event.clipboardData?.getData('text/plain') ?? '', decimal);
    const [before, after] = splitAtSelection(field);
    const text = keepNumberText(before + pastedPart + after, decimal);
    const caret = Math.min(text.length, keepNumberText(before + pastedPart, decimal).length);
    field.value = text;
    setCaret(field, caret);
    // Let the field (and the form control bound to it) take the new text as typed input.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  /** The native field the event happened in, when it is one inside the host. */
  private fieldOf(event: Event): HTMLInputElement | HTMLTextAreaElement | undefined {
    const target = event.target;
    return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement
      ? target
      : undefined;
  }

  private firstField(): HTMLInputElement | HTMLTextAreaElement | undefined {
    if (this.host instanceof HTMLInputElement || this.host instanceof HTMLTextAreaElement) {
      return this.host;
    }
    return (
      this.host.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea') ??
      undefined
    );
  }
}

/** The field's text before and after its selection (the whole text before when unknown). */
function splitAtSelection(field: HTMLInputElement | HTMLTextAreaElement): [string, string] {
  const value = field.value ?? '';
  const start = safeSelection(field, 'selectionStart') ?? value.length;
  const end = safeSelection(field, 'selectionEnd') ?? start;
  return [value.slice(0, start), value.slice(end)];
}

/** Number fields have no selection and throw when asked for one. */
function safeSelection(
  field: HTMLInputElement | HTMLTextAreaElement,
  member: 'selectionStart' | 'selectionEnd',
): number | null {
  try {
    return field[member];
  } catch {
    return null;
  }
}

function setCaret(field: HTMLInputElement | HTMLTextAreaElement, caret: number): void {
  try {
    field.setSelectionRange(caret, caret);
  } catch {
    // Number fields have no caret to place.
  }
}
