import { ChangeDetectionStrategy, Component, effect, inject, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslocoDirective, TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import {
  EMPTY,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  shareReplay,
  startWith,
  switchMap,
  take,
} from 'rxjs';

import { ResumeApplyMode, ResumeSetting } from '@api/resume.models';
import { loadedText$ } from '@core/language/loaded-text';
import { AppRoutes } from '@core/routing/app-routes';
import { ToastService } from '@core/toasts/toast.service';
import { AssetListItem } from '@shared/asset-list/asset-list-item';
import { AssetListComponent } from '@shared/asset-list/asset-list.component';
import { EmptyAssetListComponent } from '@shared/asset-list/empty-asset-list.component';
import { PageHeaderLayoutComponent } from '@shared/layouts/page-header-layout.component';
import { backToParent } from '@shared/navigation/back-to-parent';
import {
  ALLOWED_RESUME_FILE_TYPES,
  isAllowedResumeFile,
  resumeListItems$,
} from '@shared/resume/resume-rows';
import { UploadButtonComponent } from '@shared/upload-button/upload-button.component';
import { ResumeSandbox } from '@store/resume/resume.sandbox';
import { SkeletonListLoaderComponent } from '../shared/skeleton-list-loader/skeleton-list-loader.component';
import { ResumeApplyModeSelectComponent } from './resume-apply-mode-select.component';

const UNSUPPORTED_FILE_TYPE = 'common.messages.unsupportedFileType';

/** What the page shows of the resumes for a mode, a setting and the resumes as rows. */
export interface ResumeSettingsView {
  /** Applications go with the default resume: its section shows. */
  withDefaultCV: boolean;
  /** The default resume, without a delete button; null when the setting names none we have. */
  defaultResume: AssetListItem | null;
  /** The rows under "Your resumes": all but the default one while it is shown above. */
  resumes: AssetListItem[];
  /** The keys of the empty state under "Your resumes". */
  empty: { title: string; description: string };
}

/**
 * The page's lists: in `DefaultCv` the default resume stands alone in its section and leaves the
 * list; the empty state invites more resumes once there is a default one.
 */
export function resumeSettingsView(
  mode: ResumeApplyMode | null,
  setting: ResumeSetting | null,
  rows: readonly AssetListItem[],
): ResumeSettingsView {
  const withDefaultCV = mode === ResumeApplyMode.DefaultCv;
  const defaultId = setting?.resumeApplyResumeId ?? null;
  const found = defaultId === null ? undefined : rows.find((row) => row.id === defaultId);
  const defaultResume = found ? { ...found, canDelete: false } : null;
  const leftOut = withDefaultCV && defaultResume ? defaultResume.id : null;
  return {
    withDefaultCV,
    defaultResume,
    resumes: rows.filter((row) => row.id !== leftOut).map((row) => ({ ...row, canDelete: true })),
    empty: defaultResume
      ? {
          title: 'pages.resumeSettings.titles.addMoreResumes',
          description: 'pages.resumeSettings.messages.addMoreResumes',
        }
      : {
          title: 'pages.resumeSettings.titles.noAddedResumes',
          description: 'pages.resumeSettings.messages.noAddedResumes',
        },
  };
}

/**
 * "My resume": what happens with a resume when the candidate applies, the default resume and the
 * resumes stored with the account, to add, preview and delete. Everything goes through the
 * resume slice, which the apply sheet shares.
 */
@Component({
  selector: 'kvo-resume-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoDirective,
    TranslocoPipe,
    SkeletonListLoaderComponent,
    AssetListComponent,
    EmptyAssetListComponent,
    PageHeaderLayoutComponent,
    UploadButtonComponent,
    ResumeApplyModeSelectComponent,
  ],
  providers: [ResumeSandbox],
  template: `
    <kvo-page-header-layout
      *transloco="let t; read: 'pages.resumeSettings'"
      headerColor="medium"
      [isTransparent]="true"
      [hasCurvedHeader]="false"
      [hasGoBackButton]="true"
      [hasCustomGoBackImplementation]="true"
      (back)="goBack()"
    >
      <h1 header>{{ t('titles.pageTitle') }}</h1>
      <div content class="kvo-resume-settings">
        <section class="kvo-resume-settings__mode">
          <p class="kvo-resume-settings__question">{{ t('labels.resumeApplyMode') }}</p>
          @if (setting()) {
            <kvo-resume-apply-mode-select
              [control]="form.controls.resumeApplyMode"
              [hasResumes]="hasResumes()"
              (save)="onSaveResumeApplyMode($event)"
            />
          } @else {
            <kvo-skeleton-list-loader [count]="1" />
          }
        </section>

        @let shown = view();
        @if (shown.withDefaultCV) {
          <section class="kvo-resume-settings__default">
            <h2 class="kvo-resume-settings__heading">{{ t('titles.defaultResume') }}</h2>
            @if (shown.defaultResume; as defaultResume) {
              <kvo-asset-list
                [items]="[defaultResume]"
                [canSelect]="true"
                [selectedId]="defaultResume.id"
                [hasDetail]="true"
                (detail)="previewResume($event)"
              />
            } @else {
              <p class="kvo-resume-settings__note">{{ t('messages.noDefaultResume') }}</p>
            }
          </section>
        }

        <section class="kvo-resume-settings__resumes">
          <h2 class="kvo-resume-settings__heading">{{ t('titles.resumes') }}</h2>
          @if (loadingResumes()) {
            <kvo-skeleton-list-loader />
          } @else if (shown.resumes.length > 0) {
            <kvo-asset-list
              [items]="shown.resumes"
              [canSelect]="shown.withDefaultCV"
              [hasDetail]="true"
              (selectItem)="onSelectResume($event)"
              (detail)="previewResume($event)"
              (remove)="deleteResume($event)"
            />
            <kvo-upload-button
              class="kvo-resume-settings__add"
              color="tertiary"
              expand="block"
              [allowedFileTypes]="allowedFileTypes"
              (upload)="uploadResume($event)"
              >{{ t('buttons.addResume') }}</kvo-upload-button
            >
          } @else {
            <!-- The whole block opens the chooser; its button's tap reaches it too. -->
            <kvo-empty-asset-list
              class="kvo-resume-settings__empty"
              iconName="resume"
              [title]="shown.empty.title | transloco"
              [description]="shown.empty.description | transloco"
              [buttonLabel]="t('buttons.addResume')"
              (click)="addResume()"
            />
            <div hidden>
              <kvo-upload-button
                #hiddenUpload
                [allowedFileTypes]="allowedFileTypes"
                (upload)="uploadResume($event)"
              />
            </div>
          }
        </section>
      </div>
    </kvo-page-header-layout>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .kvo-resume-settings {
      display: flex;
      flex-direction: column;
      gap: 24px;
      padding: 8px 16px 24px;
      color: var(--ion-color-tertiary);
    }
    .kvo-resume-settings section {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .kvo-resume-settings__question {
      margin: 0;
      font-size: var(--kvo-font-size-body);
      font-weight: 600;
      line-height: 1.4;
    }
    .kvo-resume-settings__heading {
      margin: 0;
      font-size: var(--kvo-font-size-title-s);
      font-weight: 700;
    }
    .kvo-resume-settings__note {
      margin: 0;
      color: var(--kvo-color-text-muted);
    }
    .kvo-resume-settings__empty {
      height: auto;
      cursor: pointer;
    }
  `,
})
export class ResumeSettingsPage {
  private readonly resumeSandbox = inject(ResumeSandbox);
  private readonly transloco = inject(TranslocoService);
  private readonly toastService = inject(ToastService);

  protected readonly allowedFileTypes = ALLOWED_RESUME_FILE_TYPES;
  /** Back where the candidate came from, else to the profile (a page opened by a link). */
  protected readonly goBack = backToParent(
    AppRoutes.profile().resumeSettings().routeRootPrefix,
    AppRoutes.profile().routeRootPrefix,
  );

  /** Mirrors the stored setting's mode; the select reports a new choice, the slice stores it. */
  readonly form = new FormGroup({
    resumeApplyMode: new FormControl<ResumeApplyMode | null>(null),
  });

  /** The stored setting; null until loaded. */
  readonly resumeSetting$ = this.resumeSandbox.resumeSetting$;
  readonly hasResumes$ = this.resumeSandbox.resumes$.pipe(map((resumes) => resumes.length > 0));
  /** True while the resumes load, one is uploaded or one is deleted: bars stand in for the list. */
  readonly loadingResumes$ = combineLatest([
    this.resumeSandbox.loadingResumes$,
    this.resumeSandbox.deletingResume$,
    this.resumeSandbox.uploadingResume$,
  ]).pipe(map((flags) => flags.some(Boolean)));

  /** The default resume, the listed ones and the empty state, for the mode of the control. */
  readonly view$ = combineLatest([
    this.form.controls.resumeApplyMode.valueChanges.pipe(
      startWith(this.form.controls.resumeApplyMode.value),
    ),
    this.resumeSetting$,
    resumeListItems$(this.resumeSandbox.resumes$, this.transloco),
  ]).pipe(
    map(([mode, setting, rows]) => resumeSettingsView(mode, setting, rows)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  /** True while the mode sends the default resume; late subscribers get the latest. */
  readonly withDefaultCV$ = this.view$.pipe(
    map((view) => view.withDefaultCV),
    distinctUntilChanged(),
  );
  /** The rows under "Your resumes". */
  readonly resumes$ = this.view$.pipe(map((view) => view.resumes));
  /** The default resume's row, without a delete button; null without one. */
  readonly defaultResume$ = this.view$.pipe(map((view) => view.defaultResume));

  protected readonly setting = toSignal(this.resumeSetting$, { initialValue: null });
  protected readonly hasResumes = toSignal(this.hasResumes$, { initialValue: false });
  protected readonly loadingResumes = toSignal(this.loadingResumes$, { initialValue: false });
  private readonly updating = toSignal(this.resumeSandbox.updatingResumeSetting$, {
    initialValue: false,
  });
  protected readonly view = toSignal(this.view$, {
    initialValue: resumeSettingsView(null, null, []),
  });

  /** The rows whose delete is on its way: a second tap is no second delete. */
  private readonly deleting = new Set<string>();
  private readonly hiddenUpload = viewChild<UploadButtonComponent>('hiddenUpload');

  constructor() {
    this.resumeSandbox.loadResumeSetting();
    this.resumeSandbox.loadResumes();
    this.resumeSetting$
      .pipe(
        filter((setting) => setting !== null),
        takeUntilDestroyed(),
      )
      .subscribe((setting) => this.form.controls.resumeApplyMode.setValue(setting.resumeApplyMode));
    this.resumeSandbox.deletingResume$
      .pipe(
        filter((deleting) => !deleting),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.deleting.clear());
    // While a setting is on its way the mode cannot be chosen again: the next one would go out
    // on the setting that this one replaces.
    effect(() => {
      const control = this.form.controls.resumeApplyMode;
      if (this.updating()) {
        control.disable();
      } else {
        control.enable();
      }
    });
  }

  /** Stores the chosen mode on the loaded setting; "Not chosen yet" is never stored from here. */
  onSaveResumeApplyMode(mode: ResumeApplyMode): void {
    const setting = this.setting();
    if (setting && mode !== ResumeApplyMode.None) {
      this.resumeSandbox.updateResumeSetting({ ...setting, resumeApplyMode: mode });
    }
  }

  /** Makes the row the default resume; nothing while no setting is loaded or one is on its way. */
  onSelectResume(row: AssetListItem): void {
    const setting = this.setting();
    if (setting && !this.updating() && setting.resumeApplyResumeId !== row.id) {
      this.resumeSandbox.updateResumeSetting({ ...setting, resumeApplyResumeId: row.id });
    }
  }

  /** At once, without asking. */
  deleteResume(row: AssetListItem): void {
    if (!this.deleting.has(row.id)) {
      this.deleting.add(row.id);
      this.resumeSandbox.deleteResume(row.id);
    }
  }

  previewResume(row: AssetListItem): void {
    this.resumeSandbox.downloadResume(row.id, row.title);
  }

  /** Opens the file chooser of the empty state. */
  addResume(): void {
    this.hiddenUpload()?.chooseFile();
  }

  /** A file of another ending (compared exactly) is refused with a toast, and nothing is sent. */
  uploadResume(file: File): void {
    if (isAllowedResumeFile(file.name)) {
      this.resumeSandbox.uploadResume(file, file.name);
      return;
    }
    loadedText$(this.transloco, UNSUPPORTED_FILE_TYPE)
      .pipe(
        switchMap((text) => this.toastService.error(text)),
        take(1),
        catchError(() => EMPTY),
      )
      .subscribe();
  }
}
