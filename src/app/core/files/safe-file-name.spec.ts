/*
 * Checks the cleaning of file names, one input and result per row.
 */
import { safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['report', 'report'],
    ['cv.docx', 'cv.docx'],
    ['Mijn CV 2023', 'Mijn CV 2023'],
    ['../../etc/passwd', '_._etc_passwd'],
    ['..\\..\\windows\\system.ini', '_._windows_system.ini'],
    ['a/b', 'a_b'],
    ['.hidden', 'hidden'],
    ['name..pdf', 'name.pdf'],
    ['tab\there\u0000\u001f\u007f', 'tabhere'],
    ['..', 'file'],
    ['   ', 'file'],
    ['', 'file'],
    [null, 'file'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
