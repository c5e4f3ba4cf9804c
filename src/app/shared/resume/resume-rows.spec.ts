/*
 * Checks resume file names: an ending counts only in lower case and at the very end, so "CV.PDF"
 * and "cv.pdf.exe" are refused.
 */
import { isAllowedResumeFile } from './resume-rows';

describe('isAllowedResumeFile', () => {
  it.each([
    ['cv.pdf', true],
    ['cv.final.pdf', true],
    ['letter.docx', true],
    ['photo.jpeg', true],
    ['photo.jpg', true],
    ['CV.PDF', false],
    ['cv.Pdf', false],
    ['cv.doc', false],
    ['cv.png', false],
    ['cv.pdf.exe', false],
    ['pdf', false],
  ])('%s: %s', (name, allowed) => {
    expect(isAllowedResumeFile(name)).toBe(allowed);
  });
});
