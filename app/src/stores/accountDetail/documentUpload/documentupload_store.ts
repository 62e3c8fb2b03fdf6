import type { IReactionDisposer } from 'mobx';
import { makeAutoObservable, observable, reaction, runInAction } from 'mobx';

import { ExceptionHandle } from '@/data/network/exceptions/exceptionHandle';
import type { Repository } from '@/data/repository';

import type { AccountHolderList } from '@/models/accountDetail/accountholder_list';
import { Document } from '@/models/accountDetail/document';
import type { OnlineAccessList } from '@/models/accountDetail/onlineaccess_list';
import type { PaymentDetailList } from '@/models/accountDetail/paymentdetail_list';
import type { PersonalDataList } from '@/models/accountDetail/personaldata_list';

import { answerMessage } from '@/stores/credentials/answer_outcome';
import { ErrorStore } from '@/stores/error/error_store';
import type { TermsRepository } from '@/stores/terms/terms_text';
import { TermsText } from '@/stores/terms/terms_text';

import { extensionOf, isDocumentName } from '@/utils/fileNames';
import { disposeAll } from '@/utils/storeLifecycle';

/** The largest file a document may be: 2 MB. */
export const MAX_FILE_BYTES = 2 * 1024 * 1024;

const TOO_LARGE_TEXT = 'File must be smaller than 2MB';
const UNREADABLE_TEXT = 'The file could not be read. Please choose it again.';
const WRONG_TYPE_TEXT = 'Please choose a JPG, JPEG, PNG or PDF file.';

const SUBMISSION_TEXTS: ReadonlyMap<string | null, string> = new Map([
  ['408', 'Invalid Date of Birth'],
  ['412', 'Invalid Gender'],
  ['418', 'Invalid Dividend Preference'],
  ['430', 'Invalid File Type'],
  ['419', 'Invalid Bank Details'],
  ['404', 'Submitted onboarding request with the same ID/passport before'],
  ['431', 'Invalid File Name'],
  ['432', 'Invalid File Content'],
  ['443', 'Mobile already used'],
  ['402', 'Username already used'],
]);

/** The four documents of an application, in the order they are shown and sent. */
export const DOCUMENT_KINDS = ['clientId', 'certificate', 'signature', 'photo'] as const;
export type DocumentKind = (typeof DOCUMENT_KINDS)[number];

const DOCUMENT_TYPES: Readonly<Record<Exclude<DocumentKind, 'clientId'>, string>> = {
  certificate: 'KRAPINCertificate',
  signature: 'Signature',
  photo: 'Photo',
};

/** "PDF" for a PDF, in any case; every other document is an "Image". */
export function fileTypeOf(extension: string): string {
  return extension.toLowerCase() === 'pdf' ? 'PDF' : 'Image';
}

/** A size text above 2 MB gives the size error; the empty text changes nothing. */
function sizeError(text: string): string | null | undefined {
  if (text === '') {
    return undefined;
  }
  const size = Number(text);
  if (!Number.isFinite(size)) {
    return undefined;
  }
  return size > MAX_FILE_BYTES ? TOO_LARGE_TEXT : null;
}

/** The size error of each document. */
export class DocumentUploadErrorStore {
  clientIdFileSize: string | null = null;
  certificatefileSize: string | null = null;
  signaturefileSize: string | null = null;
  photofileSize: string | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get hasErrorsIndocument(): boolean {
    return (
      this.clientIdFileSize !== null ||
      this.certificatefileSize !== null ||
      this.signaturefileSize !== null ||
      this.photofileSize !== null
    );
  }
}

export type DocumentUploadRepository = Pick<Repository, 'submitOnboarding'> & TermsRepository;

export type FileReaderFn = (file: Blob, onProgress?: (fraction: number) => void) => Promise<string>;

/** What a picked or restored file is made of, as the kind's fields keep it. */
export interface PickedDocument {
  name: string;
  file: File | null;
  size: string;
  path: string | null;
}

/**
 * Page 5 of the account opening: the four documents, the terms and the submission. The entries
 * sent are always those of the files the page shows: one per kind, made when a file is read.
 */
export class DocumentUploadStore {
  /** "NationalID" or "Passport". */
  clientVal = 'NationalID';
  isNation = true;
  isPassport = false;
  clientIdfileName = '';
  clientIdFilePath: File | null = null;
  clientIdFilePath2: string | null = null;
  certificatefileName = '';
  certificatefilePath: File | null = null;
  certificatefilePath2: string | null = null;
  signaturefileName = '';
  signaturefilePath: File | null = null;
  signaturefilePath2: string | null = null;
  photofileName = '';
  photofilePath: File | null = null;
  photofilePath2: string | null = null;
  success = false;
  isChecked = false;
  isCreateAccBtnAlreadyClicked = false;
  isLoader = false;
  clientIdFileSize = '';
  certificatefileSize = '';
  signaturefileSize = '';
  photofileSize = '';
  /** The kind whose file is being read, and how far. */
  readingKind: DocumentKind | null = null;
  readProgress = 0;
  /** The entry of each kind that has one. */
  entries: Partial<Record<DocumentKind, Document>> = {};

  readonly documentUploadErrorStore = new DocumentUploadErrorStore();
  /** Toasts: read failures, refusals and failures of the submission, of the terms. */
  readonly errorStore = new ErrorStore();
  readonly terms: TermsText;

  private readonly repository: DocumentUploadRepository;
  private readonly readFile: FileReaderFn;
  private readonly disposers: IReactionDisposer[] = [];

  /** `readFile` encodes a picked file; the page hands in the platform's reader. */
  constructor(repository: DocumentUploadRepository, readFile: FileReaderFn) {
    this.repository = repository;
    this.readFile = readFile;
    this.terms = new TermsText(repository, this.errorStore);
    makeAutoObservable<this, 'repository' | 'readFile' | 'disposers'>(
      this,
      {
        repository: false,
        readFile: false,
        disposers: false,
        documentUploadErrorStore: false,
        errorStore: false,
        terms: false,
        clientIdFilePath: observable.ref,
        certificatefilePath: observable.ref,
        signaturefilePath: observable.ref,
        photofilePath: observable.ref,
        entries: observable.ref,
        attach: false,
        createDocument: false,
        fetchTermsAndCondition: false,
        dispose: false,
      },
      { autoBind: true },
    );
    this.setupValidations();
  }

  /** Whether no file is above the limit. */
  get canDocumentDetail(): boolean {
    return !this.documentUploadErrorStore.hasErrorsIndocument;
  }

  /** The entries to submit, in the order of the kinds. */
  get document(): Document[] {
    return DOCUMENT_KINDS.flatMap((kind) => {
      const entry = this.entries[kind];
      return entry === undefined ? [] : [entry];
    });
  }

  /** The kinds still without a file. */
  get missingKinds(): DocumentKind[] {
    return DOCUMENT_KINDS.filter((kind) => this.entries[kind] === undefined);
  }

  get termsandcondition(): string {
    return this.terms.text;
  }

  /** The `DocumentType` an entry of `kind` carries; the identity's follows the chosen kind. */
  documentTypeOf(kind: DocumentKind): string {
    return kind === 'clientId' ? this.clientVal : DOCUMENT_TYPES[kind];
  }

  /** The kind's file as its fields hold it. */
  pickedOf(kind: DocumentKind): PickedDocument {
    switch (kind) {
      case 'clientId':
        return {
          name: this.clientIdfileName,
          file: this.clientIdFilePath,
          size: this.clientIdFileSize,
          path: this.clientIdFilePath2,
        };
      case 'certificate':
        return {
          name: this.certificatefileName,
          file: this.certificatefilePath,
          size: this.certificatefileSize,
          path: this.certificatefilePath2,
        };
      case 'signature':
        return {
          name: this.signaturefileName,
          file: this.signaturefilePath,
          size: this.signaturefileSize,
          path: this.signaturefilePath2,
        };
      case 'photo':
        return {
          name: this.photofileName,
          file: this.photofilePath,
          size: this.photofileSize,
          path: this.photofilePath2,
        };
    }
  }

  /** The kind's size error. */
  errorOf(kind: DocumentKind): string | null {
    const errors = this.documentUploadErrorStore;
    switch (kind) {
      case 'clientId':
        return errors.clientIdFileSize;
      case 'certificate':
        return errors.certificatefileSize;
      case 'signature':
        return errors.signaturefileSize;
      case 'photo':
        return errors.photofileSize;
    }
  }

  /** Choosing an identity kind, even the one chosen, discards the identity document. */
  setclientVal(kind: string): void {
    this.removeFromDoc('NationalID');
    this.removeFromDoc('Passport');
    this.clientVal = kind;
    this.isNation = kind === 'NationalID';
    this.isPassport = kind === 'Passport';
  }

  setClientIdFile(
    name: string,
    file: File | null,
    size: number | string,
    path: string | null,
  ): void {
    this.clientIdfileName = name;
    this.clientIdFilePath = file;
    this.clientIdFilePath2 = path;
    this.clientIdFileSize = String(size);
  }

  setCertificateFile(
    name: string,
    file: File | null,
    size: number | string,
    path: string | null,
  ): void {
    this.certificatefileName = name;
    this.certificatefilePath = file;
    this.certificatefilePath2 = path;
    this.certificatefileSize = String(size);
  }

  setSignatureFile(
    name: string,
    file: File | null,
    size: number | string,
    path: string | null,
  ): void {
    this.signaturefileName = name;
    this.signaturefilePath = file;
    this.signaturefilePath2 = path;
    this.signaturefileSize = String(size);
  }

  setPhotoFile(name: string, file: File | null, size: number | string, path: string | null): void {
    this.photofileName = name;
    this.photofilePath = file;
    this.photofilePath2 = path;
    this.photofileSize = String(size);
  }

  setFile(kind: DocumentKind, picked: PickedDocument): void {
    const { name, file, size, path } = picked;
    switch (kind) {
      case 'clientId':
        this.setClientIdFile(name, file, size, path);
        break;
      case 'certificate':
        this.setCertificateFile(name, file, size, path);
        break;
      case 'signature':
        this.setSignatureFile(name, file, size, path);
        break;
      case 'photo':
        this.setPhotoFile(name, file, size, path);
        break;
    }
  }

  clearClientIdFile(): void {
    this.setClientIdFile('', null, '', null);
    this.documentUploadErrorStore.clientIdFileSize = null;
  }

  clearCertificateFile(): void {
    this.setCertificateFile('', null, '', null);
    this.documentUploadErrorStore.certificatefileSize = null;
  }

  clearSignatureFile(): void {
    this.setSignatureFile('', null, '', null);
    this.documentUploadErrorStore.signaturefileSize = null;
  }

  clearPhotoFile(): void {
    this.setPhotoFile('', null, '', null);
    this.documentUploadErrorStore.photofileSize = null;
  }

  /** The remove icon: the kind's file, its entry and its error go. */
  removeFile(kind: DocumentKind): void {
    const documentType = this.documentTypeOf(kind);
    switch (kind) {
      case 'clientId':
        this.clearClientIdFile();
        break;
      case 'certificate':
        this.clearCertificateFile();
        break;
      case 'signature':
        this.clearSignatureFile();
        break;
      case 'photo':
        this.clearPhotoFile();
        break;
    }
    this.removeFromDoc(documentType);
  }

  /** Removes every entry of that `DocumentType`. */
  removeFromDoc(documentType: string): void {
    const entries = { ...this.entries };
    for (const kind of DOCUMENT_KINDS) {
      if (entries[kind]?.DocumentType === documentType) {
        delete entries[kind];
      }
    }
    this.entries = entries;
  }

  /** Takes the entries of a list (as the wizard store kept them), each to the kind it is of. */
  setDocument(list: readonly Document[]): void {
    const entries: Partial<Record<DocumentKind, Document>> = {};
    for (const entry of list) {
      const kind = DOCUMENT_KINDS.find((candidate) =>
        candidate === 'clientId'
          ? entry.DocumentType === this.clientVal
          : DOCUMENT_TYPES[candidate] === entry.DocumentType,
      );
      if (kind !== undefined) {
        entries[kind] = entry;
      }
    }
    this.entries = entries;
  }

  setIsChecked(value: boolean): void {
    this.isChecked = value;
  }

  setisCreateAccBtnAlreadyClicked(value: boolean): void {
    this.isCreateAccBtnAlreadyClicked = value;
  }

  validateClientIdSize(text: string): void {
    const error = sizeError(text);
    if (error !== undefined) {
      this.documentUploadErrorStore.clientIdFileSize = error;
    }
  }

  validateCertificateSize(text: string): void {
    const error = sizeError(text);
    if (error !== undefined) {
      this.documentUploadErrorStore.certificatefileSize = error;
    }
  }

  validateSignatureSize(text: string): void {
    const error = sizeError(text);
    if (error !== undefined) {
      this.documentUploadErrorStore.signaturefileSize = error;
    }
  }

  validatePhotoSize(text: string): void {
    const error = sizeError(text);
    if (error !== undefined) {
      this.documentUploadErrorStore.photofileSize = error;
    }
  }

  /**
   * Reads a whole file into the entry of `documentType`, replacing one of that type. A file that
   * cannot be read fails the call and leaves the entries as they were.
   */
  async getFileData(
    documentType: string,
    file: File,
    size: number,
    extension: string,
  ): Promise<Document> {
    const content = await this.readFile(file, (fraction) => {
      runInAction(() => {
        this.readProgress = fraction;
      });
    });
    return new Document(documentType, file.name, fileTypeOf(extension), size, content);
  }

  /**
   * A file picked for `kind` (from the files or the camera): it is read, then attached with its
   * entry. Until it is read nothing of it shows; one that cannot be read is not attached at all.
   */
  async attach(kind: DocumentKind, file: File): Promise<void> {
    if (!isDocumentName(file.name)) {
      runInAction(() => {
        this.errorStore.setErrorMessage(WRONG_TYPE_TEXT);
      });
      return;
    }
    runInAction(() => {
      this.readingKind = kind;
      this.readProgress = 0;
    });
    const documentType = this.documentTypeOf(kind);
    try {
      const entry = await this.getFileData(documentType, file, file.size, extensionOf(file.name));
      runInAction(() => {
        // Another identity kind chosen meanwhile makes this file the wrong one.
        if (this.documentTypeOf(kind) !== documentType) {
          return;
        }
        this.entries = { ...this.entries, [kind]: entry };
        this.setFile(kind, { name: file.name, file, size: String(file.size), path: file.name });
      });
    } catch {
      runInAction(() => {
        this.errorStore.setErrorMessage(UNREADABLE_TEXT);
      });
    } finally {
      runInAction(() => {
        if (this.readingKind === kind) {
          this.readingKind = null;
        }
      });
    }
  }

  /**
   * Sends the application with the four records and this page's entries. Resolves true once it
   * is accepted; a refusal or a failure leaves its text in `errorStore` and frees the button.
   */
  async createDocument(
    personalData: PersonalDataList,
    accountHolder: AccountHolderList,
    paymentDetail: PaymentDetailList,
    onlineAccess: OnlineAccessList,
  ): Promise<boolean> {
    runInAction(() => {
      this.isLoader = true;
    });
    try {
      const answer = await this.repository.submitOnboarding(
        personalData,
        accountHolder,
        paymentDetail,
        onlineAccess,
        this.document,
      );
      return runInAction(() => {
        this.isCreateAccBtnAlreadyClicked = false;
        this.isLoader = false;
        this.success = answer.responseCode === '200';
        if (!this.success) {
          this.errorStore.setErrorMessage(
            SUBMISSION_TEXTS.get(answer.responseCode) ?? answerMessage(answer.responseMessage),
          );
        }
        return this.success;
      });
    } catch (error) {
      runInAction(() => {
        // Every button comes back after a failure: nothing was stored, and a second try is safe.
        this.isCreateAccBtnAlreadyClicked = false;
        this.isLoader = false;
        this.success = false;
        this.errorStore.setErrorMessage(ExceptionHandle.getDioException(error));
      });
      return false;
    }
  }

  fetchTermsAndCondition(): Promise<void> {
    return this.terms.fetch();
  }

  dispose(): void {
    disposeAll(this.disposers);
    this.errorStore.dispose();
  }

  private setupValidations(): void {
    this.disposers.push(
      reaction(
        () => this.clientIdFileSize,
        (text) => this.validateClientIdSize(text),
      ),
      reaction(
        () => this.certificatefileSize,
        (text) => this.validateCertificateSize(text),
      ),
      reaction(
        () => this.signaturefileSize,
        (text) => this.validateSignatureSize(text),
      ),
      reaction(
        () => this.photofileSize,
        (text) => this.validatePhotoSize(text),
      ),
    );
  }
}
