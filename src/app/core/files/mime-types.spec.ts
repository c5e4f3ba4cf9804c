/*
 * Pins down the lookups between MIME types and extensions, including how each one treats letter
 * case and unknown input.
 */
import { getFileExtension, isImageType, mimeTypeOfFileName } from './mime-types';

describe('MIME helpers', () => {
  it.each([
    ['application/pdf', 'pdf'],
    ['APPLICATION/PDF', 'pdf'],
    ['image/jpeg', 'jpg'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
    ['image/gif', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('getFileExtension(%s) is %s', (type, extension) => {
    expect(getFileExtension(type)).toBe(extension);
  });

  // Upper case fails here although getFileExtension accepts it, because isImageType compares the
  // text as it stands.
  it.each([
    ['image/jpeg', true],
    ['image/png', true],
    ['IMAGE/JPEG', false],
    ['image/gif', false],
    [null, false],
  ])('isImageType(%s) is %s', (type, expected) => {
    expect(isImageType(type)).toBe(expected);
  });

  // Unknown extensions give empty text, not undefined, even when the extension is the name of an
  // inherited object member.
  it.each([
    ['IMG_0001.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['clip.mov', ''],
    ['noextension', ''],
    ['odd.constructor', ''],
    ['odd.__proto__', ''],
  ])('a phone file named %s has the type "%s"', (name, type) => {
    expect(mimeTypeOfFileName(name)).toBe(type);
  });
});
