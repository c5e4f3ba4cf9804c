import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { Resume, ResumeSetting } from '@api/resume.models';
import { ResumeSelectorModalComponent } from '../resume-selector/resume-selector-modal.component';
import { ApplyFlow } from './apply-flow';

/**
 * The resume sheet of a page that applies, present only while the page's apply flow asks for
 * it: the choice applies for the job of the last Apply and closes the sheet, the setting goes to
 * the resume slice.
 */
@Component({
  selector: 'kvo-apply-resume-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, ResumeSelectorModalComponent],
  template: `
    @if (showResumeSelector()) {
      <kvo-resume-selector-modal
        [isOpen]="showResumeSelector()"
        [selectButton]="'common.buttons.apply' | transloco"
        (selectResume)="confirmApply($event)"
        (updateResumeSetting)="updateResumeSettingOnApply($event)"
        (closeModal)="onCloseResumeSelector()"
      />
    }
  `,
})
export class ApplyResumeChoiceComponent {
  private readonly applyFlow = inject(ApplyFlow);
  private readonly resumeSelector = viewChild(ResumeSelectorModalComponent);

  readonly showResumeSelector = this.applyFlow.showResumeSelector;

  confirmApply(resume: Resume | null): void {
    this.applyFlow.confirmApply(resume);
    this.resumeSelector()?.onCloseModal();
  }

  updateResumeSettingOnApply(setting: ResumeSetting): void {
    this.applyFlow.updateResumeSetting(setting);
  }

  onCloseResumeSelector(): void {
    this.applyFlow.closeResumeSelector();
  }
}
