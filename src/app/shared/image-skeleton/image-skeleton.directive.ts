import { Directive, ElementRef, HostListener, Renderer2, inject, input } from '@angular/core';
import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';

const SKELETON_CLASS = 'img-skeleton-loader';

/** Shows the kit's animated skeleton in place of an image while it loads. */
// Applies to every element of this kind, as a default of the kit element itself.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-img' })
export class ImageSkeletonDirective {
  readonly showSkeletonLoading = input(true);
  /** Skeleton size in pixels; the image's current size when not given. */
  readonly width = input<number | undefined>(undefined);
  readonly height = input<number | undefined>(undefined);

  private readonly image = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  constructor() {
    defineSkeletonText();
  }

  @HostListener('ionImgWillLoad')
  onWillLoad(): void {
    const image = this.image.nativeElement;
    const parent = image.parentElement;
    if (!this.showSkeletonLoading() || !parent) {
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
    this.renderer.setStyle(image, 'display', 'none');
  }

  @HostListener('ionImgDidLoad')
  @HostListener('ionError')
  onLoadEnd(): void {
    const image = this.image.nativeElement;
    const parent = image.parentElement;
    if (!this.showSkeletonLoading() || !parent) {
      return;
    }
    const skeleton = parent.querySelector(`.${SKELETON_CLASS}`);
    if (skeleton) {
      this.renderer.removeChild(parent, skeleton);
      this.renderer.setStyle(image, 'display', 'flex');
    }
  }
}
