/*
 * Draws one overview page from the `RecordOverview` object its host passes in. The signals in that
 * object are read in the template, so the view follows loads and removals although the input
 * itself stays the same object. Skeleton bars are tested first, then an empty `rows()`, then the
 * list, so a list that is still loading does not appear as "no records". Going back is called on
 * the object directly, while add, edit and remove are only passed to the host as outputs.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { AssetListItem } from '@shared/asset-list/asset-list-item';
import { AssetListComponent } from '@shared/asset-list/asset-list.component';
import { EmptyAssetListComponent } from '@shared/asset-list/empty-asset-list.component';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { SkeletonListLoaderComponent } from '../../shared/skeleton-list-loader/skeleton-list-loader.component';
import { RecordOverview } from './record-overview';

/** What an overview shows when the candidate has no records yet. */
export interface EmptyOverview {
  title: string;
  description: string;
  iconName: string;
  /**
   * Left out, the icon is drawn in 'secondary'; the `??` in the template replaces only null and
   * undefined.
   */
  iconColor?: string;
}

/**
 * The frame of a job-information overview: the header with its back, the candidate's records as
 * cards with the add button under them, skeleton bars while they load and the empty state when
 * there are none, all as the page's `overview` says.
 */
@Component({
  selector: 'kvo-record-overview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    AssetListComponent,
    EmptyAssetListComponent,
    LoadingOverlayComponent,
    PageHeaderLayoutComponent,
    SkeletonListLoaderComponent,
  ],
  template: `
    <kvo-page-header-layout
      headerColor="primary"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="overview().goBack()"
    >
      <h1 header>{{ title() }}</h1>
      <kvo-loading-overlay content class="kvo-record-overview" [loading]="overview().busy()">
        @if (overview().showSkeleton()) {
          <kvo-skeleton-list-loader [count]="3" />
        } @else if (overview().rows().length === 0) {
          <kvo-empty-asset-list
            class="kvo-record-overview__empty"
            [title]="empty().title"
            [description]="empty().description"
            [iconName]="empty().iconName"
            [iconColor]="empty().iconColor ?? 'secondary'"
            [buttonLabel]="addLabel()"
            (callToAction)="add.emit()"
          />
        } @else {
          <kvo-asset-list
            [items]="overview().rows()"
            (edit)="edit.emit($event)"
            (remove)="remove.emit($event)"
          />
          <ion-button
            class="kvo-record-overview__add"
            expand="block"
            color="tertiary"
            (click)="add.emit()"
          >
            {{ addLabel() }}
          </ion-button>
        }
      </kvo-loading-overlay>
    </kvo-page-header-layout>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .kvo-record-overview {
      min-height: 100%;
      padding: 16px;
    }
    /* A card without a second line keeps its title in the middle. */
    .kvo-record-overview ::ng-deep .kvo-asset-subtitle:empty {
      display: none;
    }
    .kvo-record-overview__empty {
      height: auto;
    }
    .kvo-record-overview__add {
      margin: 16px 0 0;
    }
  `,
})
export class RecordOverviewComponent {
  readonly overview = input.required<RecordOverview>();
  readonly title = input('');
  readonly empty = input.required<EmptyOverview>();
  /**
   * Labels both add buttons: the one in the empty state and the one under the cards.
   */
  readonly addLabel = input('');

  /**
   * Comes from either add button. While the skeleton shows, neither is drawn, so nothing can be
   * added then.
   */
  readonly add = output<void>();
  /**
   * A greyed row is a copy of its item (`{ ...item, disabled: true }`), so match records by `id`,
   * not by object identity.
   */
  readonly edit = output<AssetListItem>();
  /**
   * Only reports the row. Greying and the guard against a second delete happen when the host hands
   * it to `overview().remove`.
   */
  readonly remove = output<AssetListItem>();
}
