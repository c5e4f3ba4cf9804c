/*
 * Frames the prerequisite form and passes the tap on Next to the parent, holding no form state of
 * its own. The parent steers the button through `disabled` and `loading`, while the layout flag
 * and the texts come from the base class. That flag chooses between a centred head with a
 * translated heading and a band with the test's own title and description. The projected form sits
 * outside this choice, so a change of layout leaves it in place with what was entered.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { mainPictureOf } from '../core/my-tests.enums';
import { TestKitBase } from '../core/test-kit-base';
import { OrvyTestContainerComponent } from '../test-container/orvy-test-container.component';

/**
 * The prerequisite step's frame: the test's picture, the heading and the form placed in it
 * (`prerequisite-form`) above a full-width Next button. The wide layout shows the test's title,
 * its description in two lines and its picture in a band, and Next on the right.
 */
@Component({
  selector: 'orvy-prerequisites-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, OrvyTestContainerComponent],
  template: `
    <orvy-test-container
      [buttonLabel]="translations['mytests.btn.next']"
      [isMobile]="isMobile()"
      [disabled]="disabled() || loading()"
      [loading]="loading()"
      (action)="action.emit()"
    >
      @if (isMobile()) {
        <div class="orvy-prerequisites__head">
          @if (picture(); as src) {
            <ion-icon class="orvy-prerequisites__picture" aria-hidden="true" [src]="src" />
          }
          <h2 class="orvy-prerequisites__title" tabindex="-1">
            {{ translations['mytests.prerequisites.header'] }}
          </h2>
          <p class="orvy-prerequisites__text">
            {{ translations['mytests.prerequisites.subtext'] }}
          </p>
        </div>
      } @else {
        <div class="orvy-prerequisites__band">
          <div class="orvy-prerequisites__band-text">
            <h2 class="orvy-prerequisites__title" tabindex="-1">{{ assessmentTitle() }}</h2>
            <p class="orvy-prerequisites__description">{{ assessmentDescription() }}</p>
          </div>
          @if (picture(); as src) {
            <ion-icon class="orvy-prerequisites__picture" aria-hidden="true" [src]="src" />
          }
        </div>
      }
      <ng-content select="[prerequisite-form]" />
    </orvy-test-container>
  `,
  styles: `
    @use '../test-card/test-type';

    :host {
      display: block;
      height: 100%;
    }
    .orvy-prerequisites__head {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin-bottom: 24px;
      text-align: center;
    }
    .orvy-prerequisites__picture {
      width: 160px;
      height: 120px;
    }
    .orvy-prerequisites__title {
      @include test-type.title;
      margin-top: 8px;
      outline: none;
    }
    .orvy-prerequisites__text,
    .orvy-prerequisites__description {
      @include test-type.body;
      font-size: var(--orvy-font-size-small, 0.875rem);
      color: var(--orvy-color-text-muted, #5c5f6b);
    }
    .orvy-prerequisites__band {
      display: flex;
      align-items: center;
      gap: 24px;
      margin-bottom: 32px;
      padding: 16px 24px;
      border-radius: 16px;
      background: var(--orvy-color-surface, #fff);
    }
    .orvy-prerequisites__band-text {
      flex: 1 1 auto;
      min-width: 0;
      text-align: start;
    }
    .orvy-prerequisites__description {
      display: -webkit-box;
      overflow: hidden;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
    }
  `,
})
export class OrvyPrerequisitesContainerComponent extends TestKitBase {
  /** Selects the test's picture. */
  readonly testCode = input<string>();
  /** Wide layout only. */
  readonly assessmentTitle = input<string>();
  /** Wide layout only. */
  readonly assessmentDescription = input<string>();
  /**
   * Joined with `loading` before it reaches the test container, so clearing this one does not free
   * the button during loading: `disabled` false and `loading` true still pass true.
   */
  readonly disabled = input(false);
  /**
   * Goes to the test container twice, as its own input and as part of `disabled`. A parent that
   * sets it need not set `disabled` as well.
   */
  readonly loading = input(false);

  /** Next was tapped. */
  readonly action = output<void>();

  protected readonly picture = computed(() => mainPictureOf(this.testCode()));
}
