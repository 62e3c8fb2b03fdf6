import type { JsonObject } from '@/utils/json';

/** One file of an application, ready to send: its kind, name, type, size and Base64 content. */
export class Document {
  constructor(
    /** "NationalID", "Passport", "KRAPINCertificate", "Signature" or "Photo". */
    readonly DocumentType: string,
    /** Without folders. */
    readonly FileName: string,
    /** "PDF" or "Image". */
    readonly FileType: string,
    /** In bytes. */
    readonly FileSize: number,
    /** The whole file, standard Base64 with padding and no line breaks. */
    readonly FileContent: string,
  ) {}

  /** The entry as the submission sends it; "FileSize" is a number. */
  toJson(): JsonObject {
    return {
      DocumentType: this.DocumentType,
      FileName: this.FileName,
      FileType: this.FileType,
      FileSize: this.FileSize,
      FileContent: this.FileContent,
    };
  }

  /** Names the file without its content, which may be megabytes of personal data. */
  toString(): string {
    return `{DocumentType: ${this.DocumentType}, FileName: ${this.FileName}, FileType: ${this.FileType}, FileSize: ${this.FileSize}, FileContent: …}`;
  }
}
