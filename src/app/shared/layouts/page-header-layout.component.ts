import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonContentCustomEvent, ScrollDetail } from '@ionic/core/components';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { timer } from 'rxjs';

import { NAVIGATE_BACK_EVENT } from './navigate-back-event';

const DEFAULT_SCROLL_DURATION_MS = 800;
const SCROLL_TO_ELEMENT_DELAY_MS = 200;

/**
 * The frame of a page: a header band with an optional back button and the page's heading, a
 * scrolling content area and an optional footer band. Pages fill the slots `header`, `content`
 * and `footer` (an element of that name or with that attribute, or one projected as such).
 */
@Component({
  selector: 'kvo-page-header-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slots' content belongs to the page; the frame styles it through its own class names.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonButton, IonIcon, IonContent, IonFooter, TranslocoPipe],
  host: { class: 'kvo-page-header-layout' },
  template: `
    <ion-header
      class="kvo-page-header"
      [class]="headerClass"
      [class.ion-no-border]="isTransparent()"
      [class.kvo-page-header-transparent]="isTransparent()"
      [class.kvo-page-header-curved]="hasCurvedHeader()"
    >
      <ion-toolbar [color]="isTransparent() ? undefined : headerColor()">
        <div class="kvo-page-header-row">
          @if (hasGoBackButton()) {
            <ion-button
              class="kvo-page-header-back"
              fill="clear"
              [attr.aria-label]="'common.buttons.back' | transloco"
              (click)="goBack()"
            >
              <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
            </ion-button>
          }
          <ng-content select="header, [header]" />
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content
      class="kvo-page-content"
      [scrollEvents]="listenToScrollEvents()"
      [forceOverscroll]="false"
      (ionScroll)="onScroll($event)"
    >
      <ng-content select="content, [content]" />
    </ion-content>
    @if (hasFooter()) {
      <ion-footer class="kvo-page-footer ion-no-border">
        <ng-content select="footer, [footer]" />
      </ion-footer>
    }
  `,
  styles: `
    .kvo-page-header-layout {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .kvo-page-header-layout .kvo-page-header-curved {
      border-bottom-left-radius: 30px;
      overflow: hidden;
    }
    .kvo-page-header-layout .kvo-page-header-transparent ion-toolbar {
      --background: transparent;
      --border-width: 0;
    }
    .kvo-page-header-row {
      display: flex;
      align-items: center;
      gap: 4px;
      min-height: 56px;
      padding: 8px 12px;
    }
    /* The arrow takes the header band's text colour. */
    .kvo-page-header-row > .kvo-page-header-back {
      --color: var(--ion-color-contrast, var(--ion-text-color, #000));
      --padding-start: 4px;
      --padding-end: 4px;
      margin: 0;
    }
    .kvo-page-header-row > :not(.kvo-page-header-back) {
      flex: 1;
      min-width: 0;
      margin: 0;
      font-family: var(--ion-font-family, inherit);
      font-size: var(--kvo-font-size-title-s);
      font-weight: 700;
    }
    .kvo-page-header-layout .kvo-page-content {
      flex: 1;
    }
    .kvo-page-header-layout .kvo-page-footer {
      padding: 12px 16px calc(12px + var(--ion-safe-area-bottom, 0px));
    }
  `,
})
export class PageHeaderLayoutComponent {
  readonly headerColor = input('secondary');
  readonly isTransparent = input(false);
  readonly hasGoBackButton = input(false);
  readonly hasCustomGoBackImplementation = input(false);
  readonly hasCurvedHeader = input(true);
  readonly hasFooter = input(false);
  readonly listenToScrollEvents = input(false);

  readonly back = output<void>();
  readonly contentScroll = output<IonContentCustomEvent<ScrollDetail>>();

  /** Offset from the top, as of the last scroll event; scroll events come only when listened to. */
  currentScrollYPosition = 0;
  /** Visible height of the content area, as of the last scroll event. */
  currentContentHeight = 0;

  private readonly document = inject(DOCUMENT);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  constructor() {
    addIcons({ arrowBackOutline });
  }

  get headerClass(): string {
    return this.isTransparent() ? '' : `header-${this.headerColor()}`;
  }

  /** Tells the app that the user goes back, then goes back or leaves that to the page. */
  goBack(): void {
    this.document.dispatchEvent(new Event(NAVIGATE_BACK_EVENT));
    if (this.hasCustomGoBackImplementation()) {
      this.back.emit();
      return;
    }
    this.navController.back();
  }

  scrollToBottom(duration = DEFAULT_SCROLL_DURATION_MS): void {
    void this.content()?.scrollToBottom(duration);
  }

  /** Scrolls to a vertical offset; the horizontal position stays. */
  scrollToPosition(y: number, duration = DEFAULT_SCROLL_DURATION_MS): void {
    void this.content()?.scrollToPoint(null, y, duration);
  }

  /** Shortly after (once the page has drawn), brings the first match of the selector into view. */
  scrollToElement(selector: string): void {
    timer(SCROLL_TO_ELEMENT_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.document.querySelector(selector)?.scrollIntoView());
  }

  onScroll(event: IonContentCustomEvent<ScrollDetail>): void {
    this.currentScrollYPosition = event.detail.scrollTop;
    this.currentContentHeight = (event.target as HTMLElement).offsetHeight;
    if (this.listenToScrollEvents()) {
      this.contentScroll.emit(event);
    }
  }
}
