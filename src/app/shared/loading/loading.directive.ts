import { DestroyRef, Directive, ElementRef, Renderer2, inject, input } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';

import { delayLoadingFlag } from './loading-delay';

/**
 * Appends the kit's spinner to its host (usually a button) while an action runs, after the
 * loading delay. It leaves the host's label and disabled state alone.
 */
@Directive({ selector: '[kvoLoading]' })
export class LoadingDirective {
  readonly kvoLoading = input<unknown>(false);
  readonly hasLoadingDelay = input(true);
  /** Side of the spinner, after or before the label; the spinner is appended either way. */
  readonly position = input<'right' | 'left'>('right');
  /** For hosts that show only the spinner: no margin. */
  readonly spinnerOnly = input(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);

  constructor() {
    defineSpinner();
    toObservable(this.kvoLoading)
      .pipe(
        delayLoadingFlag(() => this.hasLoadingDelay()),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((loading) => (loading ? this.addSpinner() : this.removeSpinner()));
  }

  private addSpinner(): void {
    const spinner = this.renderer.createElement('ion-spinner') as HTMLElement & { name?: string };
    spinner.name = 'crescent';
    // Decoration: the host's own label says what is under way.
    this.renderer.setAttribute(spinner, 'aria-hidden', 'true');
    if (!this.spinnerOnly()) {
      const left = this.position() === 'left';
      this.renderer.addClass(spinner, left ? 'mr-3' : 'ml-3');
      // The margin itself travels with the spinner, so it does not depend on a global stylesheet.
      this.renderer.setStyle(
        spinner,
        left ? 'margin-inline-end' : 'margin-inline-start',
        '0.75rem',
      );
    }
    this.renderer.appendChild(this.host, spinner);
  }

  private removeSpinner(): void {
    const spinner = this.host.querySelector('ion-spinner');
    if (spinner?.parentNode) {
      this.renderer.removeChild(spinner.parentNode, spinner);
    }
  }
}
