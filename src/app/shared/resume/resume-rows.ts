import { TranslocoService } from '@jsverse/transloco';
import { Observable, combineLatest, map } from 'rxjs';

import { Resume } from '@api/resume.models';
import { dateText } from '@features/jobs/date-text';
import { AssetListItem } from '@shared/asset-list/asset-list-item';

/** The file endings a resume may have; compared exactly, so "CV.PDF" is not one of them. */
export const ALLOWED_RESUME_FILE_TYPES: readonly string[] = ['.pdf', '.docx', '.jpeg', '.jpg'];

export function isAllowedResumeFile(name: string): boolean {
  return ALLOWED_RESUME_FILE_TYPES.some((ending) => name.endsWith(ending));
}

/** A resume as a row of the asset list: "Added 05/03/2024". */
export function resumeListItem(resume: Resume, addedOn: (date: string) => string, pattern: string) {
  return {
    id: resume.id,
    title: resume.title,
    subtitle: addedOn(dateText(resume.createdOn, pattern)),
    isFavorite: false,
    canEdit: false,
    canDelete: false,
  } satisfies AssetListItem;
}

/**
 * The resumes as rows, in their order, dated with the active language's pattern; drawn again
 * when the language changes.
 */
export function resumeListItems$(
  resumes$: Observable<readonly Resume[]>,
  transloco: TranslocoService,
): Observable<AssetListItem[]> {
  return combineLatest([
    resumes$,
    transloco.selectTranslate<string>('globalisation.dateFormat'),
    transloco.langChanges$,
  ]).pipe(
    map(([resumes, pattern]) =>
      resumes.map((resume) =>
        resumeListItem(
          resume,
          (date) => transloco.translate('pages.resumeSettings.labels.resumeAddedOn', { date }),
          pattern,
        ),
      ),
    ),
  );
}
