import { ChangeDetectionStrategy, Component, ViewEncapsulation, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';

/**
 * The frame of the area's pages: a transparent header with the back button, which the page
 * handles, and the title "My tests", over the page's content.
 */
@Component({
  selector: 'kvo-assessments-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The header slot belongs to the layout; the frame styles it through its class.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'kvo-assessments-frame' },
  imports: [TranslocoPipe, PageHeaderLayoutComponent],
  template: `
    <kvo-page-header-layout
      headerColor="medium"
      [isTransparent]="true"
      [hasCurvedHeader]="false"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="back.emit()"
    >
      <h1 header class="kvo-assessments-frame__title">
        {{ 'pages.assessments.titles.pageTitle' | transloco }}
      </h1>
      <ng-container ngProjectAs="[content]"><ng-content /></ng-container>
    </kvo-page-header-layout>
  `,
  styles: `
    .kvo-assessments-frame {
      display: contents;
    }
    .kvo-assessments-frame .kvo-page-header-row > .kvo-assessments-frame__title {
      color: var(--ion-color-tertiary);
      font-size: var(--kvo-font-size-title-l);
      font-weight: 800;
    }
  `,
})
export class AssessmentsFrameComponent {
  /** The header's back button was tapped. */
  readonly back = output<void>();
}
