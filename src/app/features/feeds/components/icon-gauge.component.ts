/*
 * Draws a circular gauge as two SVG circles on the same path, a full track and a progress arc on
 * top. The inputs feed gaugeRing through a computed signal, and the template reads the radii and
 * dash values from its result. The arc is one dash as long as the whole ring, pushed back by the
 * part that must stay undrawn. While loading, skeletons replace both the disc and the title.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { CustomIconComponent, iconColor } from '@shared/custom-icon/custom-icon.component';

/** The ring's geometry for a gauge of `size` pixels with a line `strokeWidth` wide. */
export function gaugeRing(size: number, strokeWidth: number, percentage: number) {
  const radius = size / 2;
  // SVG centres a stroke on its path, so the path lies half a line width inside the edge. Without
  // this the outer half of the line would be cut off by the view box.
  const progressRadius = radius - strokeWidth / 2;
  // The full circumference serves as the dash length. With radius 29 it is about 182.2, so at 25
  // per cent the offset is 75 per cent of that, about 136.7, and a quarter of the ring shows.
  const strokeDashArray = 2 * Math.PI * progressRadius;
  return {
    radius,
    progressRadius,
    strokeDashArray,
    // The visible arc is `percentage` per cent of the ring, from the top clockwise.
    strokeDashOffset: (strokeDashArray * (100 - percentage)) / 100,
  };
}

/**
 * Shared by all gauges in this module. SVG filters are looked up by element id across the
 * document, so two gauges with the same id could pick up each other's filter.
 */
let nextGaugeId = 0;

/** A ring that fills clockwise from the top to `percentage`, an icon inside and a title below. */
@Component({
  selector: 'kvo-icon-gauge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSkeletonText, CustomIconComponent],
  template: `
    @if (loading()) {
      <ion-skeleton-text
        class="gauge__disc-skeleton"
        [animated]="true"
        [style.width.px]="gaugeSize()"
        [style.height.px]="gaugeSize()"
      ></ion-skeleton-text>
      <ion-skeleton-text class="gauge__title-skeleton" [animated]="true"></ion-skeleton-text>
    } @else {
      @let ring = this.ring();
      <div class="gauge__disc" [style.width.px]="gaugeSize()" [style.height.px]="gaugeSize()">
        <svg
          class="gauge__ring"
          aria-hidden="true"
          [attr.width]="gaugeSize()"
          [attr.height]="gaugeSize()"
          [attr.viewBox]="'0 0 ' + gaugeSize() + ' ' + gaugeSize()"
        >
          <defs>
            <filter [attr.id]="filterId" x="-20%" y="-20%" width="140%" height="140%">
              <feOffset dx="1" dy="1" />
              <feGaussianBlur stdDeviation="2" result="offset-blur" />
              <feComposite operator="out" in="SourceGraphic" in2="offset-blur" result="inverse" />
              <feFlood flood-color="black" flood-opacity="0.35" result="color" />
              <feComposite operator="in" in="color" in2="inverse" result="shadow" />
              <feComposite operator="over" in="shadow" in2="SourceGraphic" />
            </filter>
          </defs>
          <circle
            class="gauge__track"
            fill="none"
            [attr.cx]="ring.radius"
            [attr.cy]="ring.radius"
            [attr.r]="ring.progressRadius"
            [attr.stroke-width]="strokeWidth()"
          />
          <!-- At 0 the round line ends would still draw a dot. -->
          <circle
            class="gauge__progress"
            [class.gauge__progress--empty]="percentage() <= 0"
            fill="none"
            stroke-linecap="round"
            [attr.cx]="ring.radius"
            [attr.cy]="ring.radius"
            [attr.r]="ring.progressRadius"
            [attr.stroke-width]="strokeWidth()"
            [attr.stroke-dasharray]="ring.strokeDashArray"
            [attr.stroke-dashoffset]="ring.strokeDashOffset"
            [attr.transform]="'rotate(-90 ' + ring.radius + ' ' + ring.radius + ')'"
            [attr.filter]="'url(#' + filterId + ')'"
            [style.stroke]="strokeColor()"
          />
        </svg>
        @if (icon()) {
          <kvo-custom-icon
            class="gauge__icon"
            color="secondary"
            stroke="secondary"
            [name]="icon()!"
            [style.font-size.px]="iconSize()"
          />
        }
      </div>
      @if (title()) {
        <span class="gauge__title">{{ title() }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
    }
    .gauge__disc-skeleton {
      margin: 0;
      border-radius: 50%;
    }
    .gauge__title-skeleton {
      width: 64px;
      height: 14px;
      margin: 0;
      border-radius: 7px;
    }
    .gauge__disc {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      border-radius: 50%;
      background: var(--ion-color-light);
      box-shadow: 0 3px 10px rgba(var(--ion-color-tertiary-rgb), 0.15);
    }
    .gauge__ring {
      position: absolute;
      inset: 0;
    }
    .gauge__track {
      stroke: var(--ion-color-medium-tint);
      opacity: 0.35;
    }
    .gauge__progress {
      transition: stroke-dashoffset 1s ease-in-out;
    }
    .gauge__progress--empty {
      visibility: hidden;
    }
    .gauge__icon {
      position: relative;
    }
    .gauge__title {
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-footnote);
      font-weight: 600;
      text-align: center;
    }
  `,
})
export class IconGaugeComponent {
  /**
   * While true the SVG is not in the page at all; the ring is created again when loading ends.
   */
  readonly loading = input(false);
  /** From 0 to 100, used as given. */
  readonly percentage = input(0);
  /**
   * Without a title the line below the disc is left out.
   */
  readonly title = input<string | undefined>(undefined);
  readonly icon = input<string | undefined>(undefined);
  /**
   * A colour name that iconColor turns into a stroke value. It affects the progress arc only; the
   * track and the icon have fixed colours.
   */
  readonly gaugeColor = input('tertiary');
  /**
   * In pixels, and also the extent of the view box, so one SVG unit equals one pixel and gaugeRing
   * can work in pixels.
   */
  readonly gaugeSize = input(70);
  readonly iconSize = input(24);
  /**
   * Used for both circles. A wider line grows inwards, since gaugeRing shrinks the path's radius
   * to match.
   */
  readonly strokeWidth = input(12);

  /**
   * Taken once when the component is created and then kept, because the filter's id and the
   * circle's reference to it must stay equal. The first gauge gets the suffix 0.
   */
  protected readonly filterId = `kvo-gauge-inset-${nextGaugeId++}`;
  /**
   * Recalculated when the size, line width or percentage changes. A change of percentage alone
   * moves just the dash offset, which the style sheet animates over one second.
   */
  protected readonly ring = computed(() =>
    gaugeRing(this.gaugeSize(), this.strokeWidth(), this.percentage()),
  );
  protected readonly strokeColor = computed(() => iconColor(this.gaugeColor()));
}
