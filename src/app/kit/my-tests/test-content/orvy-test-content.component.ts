import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  output,
} from '@angular/core';
import { Subscription, timer } from 'rxjs';

/** How long a fade takes; also when it counts as played where no transition runs. */
export const FADE_MS = 300;

/**
 * A question's frame: the header and the answers fade out when `show` turns false and in when it
 * turns true; the footnote below them stays. Each change of `show` ends in one `animationEnd`:
 * at the end of the fade, or after `FADE_MS` where no transition runs (reduced motion).
 */
@Component({
  selector: 'orvy-test-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.orvy-test-content--mobile]': 'isMobile()' },
  template: `
    <div
      class="orvy-test-content__fade"
      [class.orvy-test-content__fade--hidden]="!show()"
      (transitionend)="onTransitionEnd($event)"
    >
      <div class="orvy-test-content__header"><ng-content select="[header]" /></div>
      <div class="orvy-test-content__selector"><ng-content select="[selector]" /></div>
    </div>
    @if (hasFootnote()) {
      <div class="orvy-test-content__footnote"><ng-content select="[footnote]" /></div>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
    }
    .orvy-test-content__fade {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      opacity: 1;
      transition: opacity 0.3s ease-in-out;
    }
    .orvy-test-content__fade--hidden {
      opacity: 0;
      pointer-events: none;
    }
    @media (prefers-reduced-motion: reduce) {
      .orvy-test-content__fade {
        transition: none;
      }
    }
    .orvy-test-content__header {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
    .orvy-test-content__selector {
      display: flex;
      flex: 1 1 auto;
      justify-content: center;
      align-items: center;
    }
    .orvy-test-content__footnote {
      margin-top: 16px;
    }
  `,
})
export class OrvyTestContentComponent implements OnChanges {
  readonly show = input(true);
  readonly isMobile = input(false);
  readonly hasFootnote = input(false);

  readonly animationEnd = output<void>();

  /** The fade that runs, ended by its transition or by this timer, whichever comes first. */
  private fading?: Subscription;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.fading?.unsubscribe());
  }

  ngOnChanges(changes: SimpleChanges): void {
    const show = changes['show'];
    if (show && !show.firstChange && show.previousValue !== show.currentValue) {
      this.fading?.unsubscribe();
      this.fading = timer(FADE_MS).subscribe(() => this.played());
    }
  }

  protected onTransitionEnd(event: TransitionEvent): void {
    const ownOpacity =
      event.target === event.currentTarget && (event.propertyName ?? 'opacity') === 'opacity';
    if (ownOpacity && this.fading) {
      this.played();
    }
  }

  private played(): void {
    this.fading?.unsubscribe();
    this.fading = undefined;
    this.animationEnd.emit();
  }
}
