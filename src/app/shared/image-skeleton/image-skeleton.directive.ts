import {
  Directive,
  ElementRef,
  HostListener,
  Renderer2,
  afterNextRender,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';

const SKELETON_CLASS = 'img-skeleton-loader';
/** While its skeleton stands in, the image keeps no room and shows nothing, yet still loads. */
const HIDDEN_WHILE_LOADING = { width: '0', height: '0', visibility: 'hidden' } as const;

/** A size given as a number or as an attribute's text; none when not given. */
const optionalNumber = (value: unknown): number | undefined =>
  value === undefined || value === null || value === '' ? undefined : Number(value);

/**
 * Shows the kit's animated skeleton in place of an image while it loads. A lazily loaded image
 * must not be taken out of the layout (`display: none` would keep it from ever loading), so it
 * is shrunk to nothing and hidden until it has loaded or failed.
 */
// Applies to every image of the components that import it, as a default of the element itself.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'img' })
export class ImageSkeletonDirective {
  readonly showSkeletonLoading = input(true);
  /** Skeleton size in pixels; the image's current size when not given. */
  readonly width = input(undefined, { transform: optionalNumber });
  readonly height = input(undefined, { transform: optionalNumber });

  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  constructor() {
    defineSkeletonText();
    afterNextRender(() => this.onWillLoad());
  }

  /** The image is on the page and not loaded yet: its skeleton takes its place. */
  private onWillLoad(): void {
    const image = this.image.nativeElement;
    const parent = image.parentElement;
    if (!this.showSkeletonLoading() || !parent || image.complete) {
      return;
    }
    const skeleton = this.renderer.createElement('ion-skeleton-text') as HTMLElement & {
      animated: boolean;
    };
    this.renderer.addClass(skeleton, SKELETON_CLASS);
    skeleton.animated = true;
    this.renderer.setStyle(skeleton, 'width', `${this.width() ?? image.offsetWidth}px`);
    this.renderer.setStyle(skeleton, 'height', `${this.height() ?? image.offsetHeight}px`);
    this.renderer.insertBefore(parent, skeleton, image);
    for (const [name, value] of Object.entries(HIDDEN_WHILE_LOADING)) {
      this.renderer.setStyle(image, name, value);
    }
  }

  @HostListener('load')
  @HostListener('error')
  onLoadEnd(): void {
    const image = this.image.nativeElement;
    const parent = image.parentElement;
    if (!this.showSkeletonLoading() || !parent) {
      return;
    }
    const skeleton = parent.querySelector(`.${SKELETON_CLASS}`);
    if (skeleton) {
      this.renderer.removeChild(parent, skeleton);
      for (const name of Object.keys(HIDDEN_WHILE_LOADING)) {
        this.renderer.removeStyle(image, name);
      }
    }
  }
}
