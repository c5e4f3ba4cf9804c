import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';

/** Stands in for the reporter's contact step until it is built. */
@Component({
  selector: 'kvo-reported-by-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, PageHeaderLayoutComponent],
  template: `
    <kvo-page-header-layout
      headerColor="medium"
      [isTransparent]="true"
      [hasCurvedHeader]="false"
      [hasGoBackButton]="true"
    >
      <h1 header>{{ 'pages.reportAProblem.titles.pageTitle' | transloco }}</h1>
      <div content></div>
    </kvo-page-header-layout>
  `,
})
export class ReportedByPage {}
