import { ResumeApplyMode, ResumeSetting } from '@api/resume.models';

/** How an application goes out: at once (with a resume or without), or through the resume sheet. */
export type ApplyDecision =
  | { kind: 'apply'; resumeId: string }
  | { kind: 'chooseResume' }
  /** No setting loaded yet: the tap does nothing, the candidate can tap again. */
  | { kind: 'wait' };

/** An empty resume id sends the application without a resume. */
export function decideApply(setting: ResumeSetting | null | undefined): ApplyDecision {
  if (!setting) {
    return { kind: 'wait' };
  }
  switch (setting.resumeApplyMode) {
    case ResumeApplyMode.DefaultCv:
      return setting.resumeApplyResumeId
        ? { kind: 'apply', resumeId: setting.resumeApplyResumeId }
        : { kind: 'chooseResume' };
    case ResumeApplyMode.NoCv:
      return { kind: 'apply', resumeId: '' };
    default:
      return { kind: 'chooseResume' };
  }
}
