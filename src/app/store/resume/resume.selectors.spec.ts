/*
 * Checks the order in which selectResumes hands out the stored resumes, and that sorting works on
 * a copy. The helpers build resumes whose title equals their id and reduce the result to ids, so
 * an expected order reads as a list of names.
 */
import { Resume } from '@api/resume.models';
import { initialResumeState } from './resume.reducer';
import { selectResumes } from './resume.selectors';

function resume(id: string, createdOn: string): Resume {
  return {
    id,
    title: id,
    createdOn: new Date(createdOn),
    actions: { canDelete: true, canDownloadPdf: true },
  };
}

describe('selectResumes', () => {
  const select = (resumes: Resume[] | null) =>
    selectResumes({ resume: { ...initialResumeState, resumes } }).map(({ id }) => id);

  // The three march-5 resumes differ by 0 and stay a, b, c; "broken" has a NaN time, which sorts
  // as -Infinity and so lands behind January.
  it('sorts newest first; equal dates keep their stored order; invalid dates go last', () => {
    expect(
      select([
        resume('march-1', '2024-03-01T09:00:00Z'),
        resume('broken', 'not a date'),
        resume('march-5-a', '2024-03-05T09:00:00Z'),
        resume('march-5-b', '2024-03-05T09:00:00Z'),
        resume('january', '2024-01-10T09:00:00Z'),
        resume('march-5-c', '2024-03-05T09:00:00Z'),
      ]),
    ).toEqual(['march-5-a', 'march-5-b', 'march-5-c', 'march-1', 'january', 'broken']);
  });

  it('gives an empty list before the first list arrives, and leaves the stored order alone', () => {
    expect(select(null)).toEqual([]);
    const stored = [resume('old', '2023-01-01'), resume('new', '2024-01-01')];
    const state = { resume: { ...initialResumeState, resumes: stored } };
    expect(selectResumes(state).map(({ id }) => id)).toEqual(['new', 'old']);
    // Sorting the stored array itself would turn this into new, old and change state outside the
    // reducer.
    expect(stored.map(({ id }) => id)).toEqual(['old', 'new']);
  });
});
