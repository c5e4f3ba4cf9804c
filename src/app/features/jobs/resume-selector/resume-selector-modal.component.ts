import { AsyncPipe } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import type { ToggleChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import { Resume, ResumeApplyMode, ResumeSetting } from '@api/resume.models';
import { AssetListItem } from '@shared/asset-list/asset-list-item';
import { AssetListComponent } from '@shared/asset-list/asset-list.component';
import { EmptyAssetListComponent } from '@shared/asset-list/empty-asset-list.component';
import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import {
  ALLOWED_RESUME_FILE_TYPES,
  isAllowedResumeFile,
  resumeListItems$,
} from '@shared/resume/resume-rows';
import { UploadButtonComponent } from '@shared/upload-button/upload-button.component';
import { ResumeSandbox } from '@store/resume/resume.sandbox';

/**
 * The bottom sheet in which the candidate says how an application goes out: the first time,
 * whether with a CV at all; then which resume, uploaded here if need be, and whether it is sent
 * from now on. It reports the choice and the new setting; the host applies and stores them.
 */
@Component({
  selector: 'kvo-resume-selector-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The sheet's frame belongs to the kit; its size is set through the sheet's own class.
  encapsulation: ViewEncapsulation.None,
  imports: [
    AsyncPipe,
    TranslocoPipe,
    IonButton,
    IonIcon,
    IonModal,
    AssetListComponent,
    CustomIconComponent,
    EmptyAssetListComponent,
    LoadingOverlayComponent,
    UploadButtonComponent,
  ],
  providers: [ResumeSandbox],
  // The kit's toggle as its own element: its form binding would bring the kit's form support
  // into the app's first bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-modal
      class="kvo-resume-sheet"
      [isOpen]="isOpen()"
      [handle]="false"
      [initialBreakpoint]="1"
      [breakpoints]="[0, 1]"
      [canDismiss]="canDismiss"
      (willPresent)="presented = true"
      (didDismiss)="onDismissed()"
    >
      <ng-template>
        <div class="kvo-resume-sheet__body">
          <ion-button
            class="kvo-resume-sheet__close"
            fill="clear"
            color="tertiary"
            [attr.aria-label]="'common.buttons.close' | transloco"
            (click)="onCloseModal()"
          >
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
          <kvo-custom-icon
            class="kvo-resume-sheet__icon"
            name="resume"
            color="secondary"
            stroke="tertiary"
          />
          <h2 class="kvo-resume-sheet__title">{{ 'job.titles.selectResume' | transloco }}</h2>

          @if ((isFirstTimeApplying$ | async) && !showResumes()) {
            <div class="kvo-resume-sheet__first-time">
              <p>{{ 'job.messages.firstTimeApplying' | transloco }}</p>
              <ion-button
                id="btn-continue-with-resume"
                expand="block"
                color="tertiary"
                (click)="continueWithResume()"
                >{{ 'job.buttons.continueWithResume' | transloco }}</ion-button
              >
              <ion-button
                id="btn-continue-without-resume"
                expand="block"
                fill="outline"
                color="tertiary"
                [disabled]="decided()"
                (click)="continueWithoutResume()"
                >{{ 'job.buttons.continueWithoutResume' | transloco }}</ion-button
              >
            </div>
          } @else {
            @let items = (resumeItems$ | async) ?? [];
            <div class="kvo-resume-sheet__choice">
              <kvo-loading-overlay
                class="kvo-resume-sheet__resumes"
                [loading]="(loadingResumes$ | async) || (uploadingResume$ | async)"
                [hasLoadingDelay]="false"
              >
                @if (items.length > 0) {
                  <kvo-asset-list
                    class="kvo-resume-sheet__list"
                    [items]="items"
                    [canSelect]="true"
                    [hasDetail]="true"
                    [selectedId]="selectedResumeId()"
                    (selectItem)="onSelectResume($event)"
                    (detail)="onPreviewResume($event)"
                  />
                  <kvo-upload-button
                    class="kvo-resume-sheet__add"
                    expand="block"
                    fill="clear"
                    [allowedFileTypes]="allowedFileTypes"
                    (upload)="uploadResume($event)"
                    >{{ 'job.buttons.addResume' | transloco }}</kvo-upload-button
                  >
                } @else {
                  <!-- The whole block opens the chooser; its button's tap reaches it too. -->
                  <kvo-empty-asset-list
                    class="kvo-resume-sheet__empty"
                    [hasIcon]="false"
                    [hasTitle]="false"
                    [description]="'job.messages.noAddedResumes' | transloco"
                    [buttonLabel]="'job.buttons.addResume' | transloco"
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
              </kvo-loading-overlay>
              <ion-toggle
                class="kvo-resume-sheet__default"
                color="tertiary"
                justify="space-between"
                [checked]="selectedResumeIsDefault()"
                [disabled]="!selectedResumeId()"
                (ionChange)="onDefaultToggled($event)"
                >{{ 'job.labels.alwaysSendSelectedResume' | transloco }}</ion-toggle
              >
              <ion-button
                id="btn-select-resume"
                expand="block"
                color="tertiary"
                [disabled]="!selectedResumeId() || decided()"
                (click)="onFinalSelection()"
                >{{ selectButton() }}</ion-button
              >
            </div>
          }
        </div>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    ion-modal.kvo-resume-sheet {
      --height: auto;
      --border-radius: 24px;
    }
    ion-modal.kvo-resume-sheet .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    .kvo-resume-sheet__body {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: stretch;
      gap: 12px;
      max-height: 85vh;
      overflow-y: auto;
      padding: 24px 20px calc(20px + var(--ion-safe-area-bottom, 0px));
      color: var(--ion-color-tertiary);
    }
    .kvo-resume-sheet__close {
      position: absolute;
      top: 8px;
      right: 8px;
      margin: 0;
      font-size: var(--kvo-icon-size-20);
    }
    .kvo-resume-sheet__icon {
      align-self: center;
      font-size: var(--kvo-icon-size-56);
    }
    .kvo-resume-sheet__title {
      margin: 0 24px;
      text-align: center;
      font-size: var(--kvo-font-size-title-s);
      font-weight: 700;
    }
    .kvo-resume-sheet__first-time {
      display: flex;
      flex-direction: column;
      gap: 8px;
      text-align: center;
    }
    .kvo-resume-sheet__first-time p {
      margin: 0 0 8px;
      line-height: 1.4;
    }
    .kvo-resume-sheet__first-time ion-button,
    .kvo-resume-sheet__choice > ion-button {
      margin: 0;
    }
    .kvo-resume-sheet__choice {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .kvo-resume-sheet__list {
      max-height: 180px;
      overflow-y: auto;
    }
    .kvo-resume-sheet__add ion-button {
      margin: 4px 0 0;
    }
    .kvo-resume-sheet__empty {
      min-height: 120px;
      cursor: pointer;
    }
    .kvo-resume-sheet__default {
      padding: 4px 0;
      font-weight: 600;
    }
  `,
})
export class ResumeSelectorModalComponent {
  private readonly resumeSandbox = inject(ResumeSandbox);
  private readonly transloco = inject(TranslocoService);

  readonly isOpen = input(false);
  /** The label of the final button. */
  readonly selectButton = input('');

  /** The resume to apply with, or null to apply without one. */
  readonly selectResume = output<Resume | null>();
  readonly updateResumeSetting = output<ResumeSetting>();
  /** The sheet has closed (or was never shown); may come more than once for one closing. */
  readonly closeModal = output<void>();

  protected readonly allowedFileTypes = ALLOWED_RESUME_FILE_TYPES;
  readonly form = new FormGroup({
    selectedResumeId: new FormControl('', { nonNullable: true, validators: Validators.required }),
    selectedResumeIsDefault: new FormControl(false, { nonNullable: true }),
  });
  /** The first-time question was answered with "with a CV". */
  readonly showResumes = signal(false);
  /**
   * The candidate has made the sheet's one choice: a second tap while the sheet closes sends
   * neither the application nor the setting again.
   */
  protected readonly decided = signal(false);
  protected readonly selectedResumeId = toSignal(this.form.controls.selectedResumeId.valueChanges, {
    initialValue: '',
  });
  protected readonly selectedResumeIsDefault = toSignal(
    this.form.controls.selectedResumeIsDefault.valueChanges,
    { initialValue: false },
  );

  readonly resumeSetting = toSignal(this.resumeSandbox.resumeSetting$, { initialValue: null });
  private readonly resumes = toSignal(this.resumeSandbox.resumes$, { initialValue: [] });
  readonly isFirstTimeApplying$ = this.resumeSandbox.resumeSetting$.pipe(
    map((setting) => !setting || setting.resumeApplyMode === ResumeApplyMode.None),
  );
  readonly loadingResumes$ = this.resumeSandbox.loadingResumes$;
  readonly uploadingResume$ = this.resumeSandbox.uploadingResume$;
  readonly resumeItems$ = resumeListItems$(this.resumeSandbox.resumes$, this.transloco);

  /** Closed by its button, the backdrop or its host; never by a swipe. */
  protected readonly canDismiss = (_data?: unknown, role?: string) =>
    Promise.resolve(role !== 'gesture');
  protected presented = false;
  private readonly modal = viewChild.required(IonModal);
  private readonly hiddenUpload = viewChild<UploadButtonComponent>('hiddenUpload');
  private destroyed = false;

  constructor() {
    addIcons({ closeOutline });
    this.resumeSandbox.loadResumeSetting();
    this.resumeSandbox.loadResumes();
    defineToggle();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * Dismisses the sheet when it is shown and tells the host once it has gone (so the host removes
   * it after its closing animation); a sheet that is not shown reports at once.
   */
  onCloseModal(): void {
    if (this.presented) {
      void this.modal().dismiss();
    } else {
      this.emitClosed();
    }
  }

  continueWithResume(): void {
    this.showResumes.set(true);
  }

  /** The setting first, then the application without a resume, then the sheet closes. */
  continueWithoutResume(): void {
    if (!this.decide()) {
      return;
    }
    this.updateResumeSetting.emit(this.settingWith(ResumeApplyMode.NoCv, null));
    this.selectResume.emit(null);
    this.onCloseModal();
  }

  addResume(): void {
    this.hiddenUpload()?.chooseFile();
  }

  /** A file of another ending is ignored; a new resume is listed, not picked. */
  uploadResume(file: File): void {
    if (isAllowedResumeFile(file.name)) {
      this.resumeSandbox.uploadResume(file, file.name);
    }
  }

  /** "Always send the selected CV"; it can be switched only once a resume is picked. */
  protected onDefaultToggled(event: Event): void {
    const { checked } = (event as CustomEvent<ToggleChangeEventDetail>).detail;
    this.form.controls.selectedResumeIsDefault.setValue(checked);
  }

  onSelectResume(item: AssetListItem): void {
    this.form.controls.selectedResumeId.setValue(item.id);
  }

  onPreviewResume(item: AssetListItem): void {
    this.resumeSandbox.downloadResume(item.id, item.title);
  }

  /**
   * The choice, then the setting, in one go: a host that closes the sheet on the choice still
   * gets the setting (the sheet leaves the page only when the host next redraws).
   */
  onFinalSelection(): void {
    const { selectedResumeId, selectedResumeIsDefault } = this.form.getRawValue();
    if (this.form.invalid || !this.decide()) {
      return;
    }
    const setting = selectedResumeIsDefault
      ? this.settingWith(ResumeApplyMode.DefaultCv, selectedResumeId)
      : this.settingWith(ResumeApplyMode.AskAlways, null);
    const resume = this.resumes().find((entry) => entry.id === selectedResumeId);
    if (resume) {
      this.selectResume.emit(resume);
    }
    this.updateResumeSetting.emit(setting);
  }

  protected onDismissed(): void {
    this.presented = false;
    this.emitClosed();
  }

  /** The loaded setting with a new mode and resume; made up (empty tag) when none is loaded. */
  private settingWith(resumeApplyMode: ResumeApplyMode, resumeApplyResumeId: string | null) {
    const loaded = this.resumeSetting();
    return loaded
      ? { ...loaded, resumeApplyMode, resumeApplyResumeId }
      : { resumeApplyMode, resumeApplyResumeId, eTag: '' };
  }

  /** True for the first choice of this sheet only. */
  private decide(): boolean {
    if (this.decided()) {
      return false;
    }
    this.decided.set(true);
    return true;
  }

  private emitClosed(): void {
    if (!this.destroyed) {
      this.closeModal.emit();
    }
  }
}
