import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslocoDirective, TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import {
  Observable,
  Subject,
  combineLatest,
  distinctUntilChanged,
  map,
  merge,
  startWith,
  switchMap,
} from 'rxjs';

import { ResumeApplyMode, ResumeApplyModeOption } from '@api/resume.models';
import { AssetListItem } from '@shared/asset-list/asset-list-item';
import { AssetListComponent } from '@shared/asset-list/asset-list.component';
import { ResumeSandbox } from '@store/resume/resume.sandbox';

/** A mode can be chosen with at least one resume; applying without one always can. */
export function isApplyModeEnabled(mode: ResumeApplyMode, hasResumes: boolean): boolean {
  return hasResumes || mode === ResumeApplyMode.NoCv;
}

/** An offered mode as a row of the modal; `disabledText` is the second line of a greyed row. */
export function mapResumeApplyModeToAssetListItem(
  mode: ResumeApplyModeOption,
  hasResumes: boolean,
  disabledText: string,
): AssetListItem {
  const enabled = isApplyModeEnabled(mode.id, hasResumes);
  return {
    id: String(mode.id),
    title: mode.label,
    subtitle: enabled ? '' : disabledText,
    isFavorite: false,
    canEdit: false,
    canDelete: false,
    disabled: !enabled,
  };
}

/**
 * The rows of the modal, in the back end's order. "Not chosen yet" is left out: it is never saved
 * from here, so offering it would be a choice that does nothing.
 */
export function applyModeRows(
  modes: readonly ResumeApplyModeOption[],
  hasResumes: boolean,
  disabledText: string,
): AssetListItem[] {
  return modes
    .filter((mode) => mode.id !== ResumeApplyMode.None)
    .map((mode) => mapResumeApplyModeToAssetListItem(mode, hasResumes, disabledText));
}

/** A control's value as a row id: the mode's number as text, null while there is none. */
function asChoice(value: ResumeApplyMode | string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? null : String(value);
}

/**
 * The apply mode as a field that opens a modal of the offered modes. The field shows the mode of
 * the page's control; a tap in the modal changes only the modal's choice until Save, which
 * reports it. The control is not written here: it follows the stored setting. While the control
 * is disabled (a save on its way) the field does not open.
 */
@Component({
  selector: 'kvo-resume-apply-mode-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal is drawn by the kit outside this element; its content is styled by class.
  encapsulation: ViewEncapsulation.None,
  imports: [TranslocoDirective, TranslocoPipe, IonButton, IonIcon, IonModal, AssetListComponent],
  providers: [ResumeSandbox],
  template: `
    <ng-container *transloco="let t; read: 'pages.resumeSettings'">
      <button
        type="button"
        class="kvo-apply-mode-field"
        aria-haspopup="dialog"
        [attr.aria-label]="t('labels.resumeApplyMode') + ' ' + fieldTitle()"
        [attr.aria-expanded]="isModalOpen()"
        [disabled]="state().disabled"
        (click)="openModal()"
      >
        <span class="kvo-apply-mode-field__value">{{ fieldTitle() }}</span>
        <ion-icon
          class="kvo-apply-mode-field__arrow"
          name="chevron-down-outline"
          aria-hidden="true"
        ></ion-icon>
      </button>

      <ion-modal
        #modal
        class="auto-height resume-apply-mode-modal"
        [isOpen]="isModalOpen()"
        (didDismiss)="closeModal()"
      >
        <ng-template>
          <div class="kvo-apply-mode-modal">
            <h2 class="kvo-apply-mode-modal__title">{{ t('titles.resumeSettingModal') }}</h2>
            <kvo-asset-list
              class="kvo-apply-mode-modal__rows"
              [items]="rows()"
              [canSelect]="true"
              [selectedId]="choice()"
              (selectItem)="onSelect($event)"
            />
            <ion-button
              class="kvo-apply-mode-modal__save"
              expand="block"
              color="tertiary"
              [disabled]="!state().valid"
              (click)="onSave()"
              >{{ 'common.buttons.save' | transloco }}</ion-button
            >
          </div>
        </ng-template>
      </ion-modal>
    </ng-container>
  `,
  styles: `
    kvo-resume-apply-mode-select {
      display: block;
    }
    .kvo-apply-mode-field {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      min-height: 48px;
      margin: 0;
      padding: 10px 12px 10px 16px;
      border: 1px solid var(--ion-color-medium);
      border-radius: 8px;
      background: var(--kvo-color-surface);
      color: var(--ion-color-tertiary);
      font: inherit;
      font-size: var(--kvo-font-size-body);
      font-weight: 600;
      text-align: start;
      cursor: pointer;
    }
    .kvo-apply-mode-field:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .kvo-apply-mode-field:disabled {
      cursor: default;
      opacity: 0.6;
    }
    .kvo-apply-mode-field__value {
      flex: 1;
      min-width: 0;
      min-height: 1.2em;
    }
    .kvo-apply-mode-field__arrow {
      flex: none;
      font-size: var(--kvo-icon-size-20);
      color: var(--ion-color-tertiary);
    }
    .kvo-apply-mode-modal {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 24px 16px calc(16px + var(--ion-safe-area-bottom, 0px));
      color: var(--ion-color-tertiary);
    }
    .kvo-apply-mode-modal__title {
      margin: 0;
      text-align: center;
      font-size: var(--kvo-font-size-title-s);
      font-weight: 700;
    }
    /* A mode that can be chosen has no second line: its title stays in the middle. */
    .kvo-apply-mode-modal .kvo-asset-subtitle:empty {
      display: none;
    }
    .kvo-apply-mode-modal__save {
      margin: 0;
    }
  `,
})
export class ResumeApplyModeSelectComponent {
  private readonly resumeSandbox = inject(ResumeSandbox);
  private readonly transloco = inject(TranslocoService);

  /** The page's apply mode; it follows the stored setting. */
  readonly control = input.required<FormControl<ResumeApplyMode | null>>();
  readonly hasResumes = input(false);

  /** The mode chosen in the modal, on Save. */
  readonly save = output<ResumeApplyMode>();

  readonly isModalOpen = signal(false);

  /** The control's value, validity and whether it is disabled, as they change. */
  protected readonly state = toSignal(
    toObservable(this.control).pipe(
      switchMap((control) =>
        control.events.pipe(
          startWith(null),
          map(() => ({ value: control.value, valid: control.valid, disabled: control.disabled })),
        ),
      ),
    ),
    { initialValue: { value: null, valid: true, disabled: false } },
  );

  private readonly modes = toSignal(this.resumeSandbox.resumeApplyModes$, { initialValue: [] });

  /** The rows of the modal, drawn again when the modes, the resumes or the language change. */
  readonly rows = toSignal(
    combineLatest([
      this.resumeSandbox.resumeApplyModes$,
      toObservable(this.hasResumes),
      this.transloco.selectTranslate<string>(
        'pages.resumeSettings.messages.firstAddResumeToEnable',
      ),
    ]).pipe(map(([modes, hasResumes, text]) => applyModeRows(modes, hasResumes, text))),
    { initialValue: [] },
  );

  /** The title of the stored mode, "Not chosen yet" included; empty while there is none. */
  protected readonly fieldTitle = computed(() => {
    const value = asChoice(this.state().value);
    return this.modes().find((mode) => String(mode.id) === value)?.label ?? '';
  });

  private readonly tapped$ = new Subject<string>();
  /** The latest of the control's value and the row tapped, as text; repeats are ignored. */
  readonly choice$: Observable<string | null> = merge(
    toObservable(this.control).pipe(
      switchMap((control) => control.valueChanges.pipe(startWith(control.value))),
      map(asChoice),
    ),
    this.tapped$,
  ).pipe(distinctUntilChanged());
  readonly choice = toSignal(this.choice$, { initialValue: null });

  private readonly modal = viewChild.required<string, ElementRef<HTMLIonModalElement>>('modal', {
    read: ElementRef,
  });
  /** The modal element once it has been opened. */
  private modalElement: HTMLIonModalElement | null = null;

  constructor() {
    addIcons({ chevronDownOutline });
    this.resumeSandbox.loadResumeApplyModes();
    // The kit keeps an open inline modal on screen when its host goes (the system back while it
    // is open): it is dismissed and taken away with the field.
    inject(DestroyRef).onDestroy(() => {
      const element = this.modalElement;
      if (element && this.isModalOpen()) {
        void element.dismiss().finally(() => element.remove());
      }
    });
  }

  openModal(): void {
    if (!this.control().disabled) {
      this.modalElement = this.modal().nativeElement;
      this.isModalOpen.set(true);
    }
  }

  closeModal(): void {
    this.isModalOpen.set(false);
  }

  /** A greyed row takes no taps, also when reached some other way. */
  onSelect(row: AssetListItem): void {
    if (!row.disabled) {
      this.tapped$.next(row.id);
    }
  }

  /** Once per opening: a second tap while the modal closes reports nothing again. */
  onSave(): void {
    if (!this.isModalOpen()) {
      return;
    }
    this.closeModal();
    const choice = this.choice();
    if (choice !== null) {
      this.save.emit(Number(choice));
    }
  }
}
