import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe } from '@jsverse/transloco';
import { BehaviorSubject, take } from 'rxjs';

import { AppRoutes } from '@core/routing/app-routes';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { SearchLocation } from '@api/jobs.models';
import { createJobSearchForm } from './job-search-form';
import { JobSearchFormComponent } from './job-search-form.component';

/** "Start search": the search form; Search opens the results and starts the search. */
@Component({
  selector: 'kvo-job-search-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, PageHeaderLayoutComponent, JobSearchFormComponent],
  providers: [JobsSandbox],
  template: `
    <kvo-page-header-layout
      headerColor="medium"
      [isTransparent]="true"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="goBack()"
    >
      <h1 header class="search-page__title">{{ 'pages.search.titles.pageTitle' | transloco }}</h1>
      <kvo-job-search-form
        content
        class="search-page__form"
        [form]="form"
        (searchJob)="searchJobs()"
        (setLocation)="setLocation($event)"
      />
    </kvo-page-header-layout>
  `,
  styles: `
    .search-page__title {
      color: var(--ion-color-tertiary);
    }
    .search-page__form {
      display: block;
      padding: 8px 20px 24px;
    }
  `,
})
export class JobSearchPage {
  private readonly jobsSandbox = inject(JobsSandbox);
  private readonly navController = inject(NavController);

  readonly form = createJobSearchForm();
  /** The location record last picked; the field itself shows only its city. */
  readonly jobLocationInfo$ = new BehaviorSubject<SearchLocation | null>(null);
  /** A stored search was found on an entry: back then returns to where the user came from. */
  hasSearchQuery = false;
  /**
   * Search was tapped and the results are on their way in: a second tap before this page has
   * gone would search again. Every new entry allows the next search.
   */
  private searching = false;

  ionViewDidEnter(): void {
    this.searching = false;
    this.jobsSandbox.logPageOpened();
    this.patchExistingSearchQueryToForm();
  }

  patchExistingSearchQueryToForm(): void {
    this.jobsSandbox.searchQuery$.pipe(take(1)).subscribe((query) => {
      if (!query) {
        return;
      }
      this.hasSearchQuery = true;
      this.form.patchValue({
        jobFunction: query.function ?? '',
        jobLocation: query.location?.city ?? '',
        locationRadius: query.locationRadius,
      });
      this.jobLocationInfo$.next(query.location);
    });
  }

  setLocation(location: SearchLocation): void {
    this.jobLocationInfo$.next(location);
  }

  searchJobs(): void {
    if (this.searching) {
      return;
    }
    this.searching = true;
    const { jobFunction, locationRadius } = this.form.getRawValue();
    const query = this.jobsSandbox.createSearchQuery(
      jobFunction,
      this.jobLocationInfo$.value,
      locationRadius,
    );
    void this.navController
      .navigateForward(AppRoutes.jobs().searchResults().routeRootPrefix, { animated: false })
      .then(
        (navigated) => this.endSearchingUnless(navigated),
        () => this.endSearchingUnless(false),
      );
    this.jobsSandbox.searchJobs(query);
  }

  /** A navigation that did not happen leaves the user here, free to search again. */
  private endSearchingUnless(navigated: boolean): void {
    if (!navigated) {
      this.searching = false;
    }
  }

  goBack(): void {
    if (this.hasSearchQuery) {
      this.navController.back();
    } else {
      void this.navController.navigateRoot(AppRoutes.feeds().dashboard().routeRootPrefix);
    }
  }
}
