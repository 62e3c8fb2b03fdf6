/** What a document file may be: a PDF or a JPEG or PNG picture, by the end of its name. */
export const DOCUMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The part of a file name after its last ".", or the whole name without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The MIME type of a file by its name, in any case; '' for a name it does not know. */
export function mimeTypeOf(name: string): string {
  return MIME_TYPES[extensionOf(name).toLowerCase()] ?? '';
}

/** Whether a name ends in one of the document extensions, in any case. */
export function isDocumentName(name: string): boolean {
  const extension = extensionOf(name).toLowerCase();
  return DOCUMENT_EXTENSIONS.some((allowed) => allowed === extension);
}
