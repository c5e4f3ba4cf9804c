/** The file types the app exchanges with the back end, by extension (in this order). */
export const MIME_TYPE_EXTENSIONS = {
  jpg: 'image/jpeg',
  png: 'image/png',
  txt: 'text/plain',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
} as const;

export type FileExtension = keyof typeof MIME_TYPE_EXTENSIONS;

/** The extension of a MIME type of the table, letter case ignored; undefined for other types. */
export function getFileExtension(type: string | null | undefined): FileExtension | undefined {
  const wanted = (type ?? '').toLowerCase();
  const entry = Object.entries(MIME_TYPE_EXTENSIONS).find(([, mime]) => mime === wanted);
  return entry?.[0] as FileExtension | undefined;
}

/** True exactly for "image/jpeg" and "image/png" (letter case counts). */
export function isImageType(type: string | null | undefined): boolean {
  return type === MIME_TYPE_EXTENSIONS.jpg || type === MIME_TYPE_EXTENSIONS.png;
}

/** The MIME type a file on the phone has by its name's extension; empty text when unknown. */
export function mimeTypeOfFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (extension === 'jpeg') {
    return MIME_TYPE_EXTENSIONS.jpg;
  }
  // Own entries only: "x.constructor" must not find a member every object has.
  return Object.hasOwn(MIME_TYPE_EXTENSIONS, extension)
    ? MIME_TYPE_EXTENSIONS[extension as FileExtension]
    : '';
}
