import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';

/**
 * The frame of a job-information page that adds a record: a light header with the back and the
 * question, and the page's form under an overlay while the record is being saved.
 */
@Component({
  selector: 'kvo-record-form-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LoadingOverlayComponent, PageHeaderLayoutComponent],
  template: `
    <kvo-page-header-layout
      headerColor="medium"
      [isTransparent]="true"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="back.emit()"
    >
      <h1 header>{{ title() }}</h1>
      <kvo-loading-overlay content class="kvo-record-form-frame" [loading]="saving()">
        <ng-content />
      </kvo-loading-overlay>
    </kvo-page-header-layout>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .kvo-record-form-frame {
      min-height: 100%;
      padding: 8px 16px 16px;
    }
  `,
})
export class RecordFormFrameComponent {
  readonly title = input('');
  readonly saving = input(false);

  readonly back = output<void>();
}
