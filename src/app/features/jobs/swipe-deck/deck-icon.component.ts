import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';

import { iconColor } from '@shared/custom-icon/custom-icon.component';
import { DECK_ICONS, DeckIconName } from './deck-icons';

/** Each drawing is read once; every icon of that name draws a copy. */
const parsed = new Map<DeckIconName, SVGElement>();

function drawingOf(name: DeckIconName): SVGElement {
  let drawing = parsed.get(name);
  if (!drawing) {
    const document = new DOMParser().parseFromString(DECK_ICONS[name], 'image/svg+xml');
    drawing = document.documentElement as unknown as SVGElement;
    parsed.set(name, drawing);
  }
  return drawing;
}

/**
 * One of the deck's icons, drawn from the drawing built into the deck's code (nothing is
 * fetched), in a fill and a stroke colour like the app's other icons. The deck builds a card
 * each time one comes into reach, so its icons are plain drawings, not the kit's icon element.
 * They stand beside a text that says the same, so they are hidden from assistive technology.
 */
@Component({
  selector: 'kvo-deck-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'aria-hidden': 'true',
    '[style.fill]': 'fill()',
    '[style.stroke]': 'strokeColor()',
  },
  template: '',
  // The drawing is put in by hand, outside the template: these rules reach it by name.
  encapsulation: ViewEncapsulation.None,
  styles: `
    kvo-deck-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      line-height: 0;
    }
    kvo-deck-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class DeckIconComponent {
  readonly name = input.required<DeckIconName>();
  readonly color = input('primary');
  readonly stroke = input('primary');

  protected readonly fill = computed(() => iconColor(this.color()));
  protected readonly strokeColor = computed(() => iconColor(this.stroke()));

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      host.replaceChildren(drawingOf(this.name()).cloneNode(true));
    });
  }
}
