/*
 * Exercises the document page's store in three parts: picking files, submitting the application
 * and loading the terms. A helper builds each store with a repository that succeeds and a reader
 * that encodes real bytes, and a test overrides just the part it wants to behave differently. Size
 * errors arrive through reactions, so they can be read as soon as a file has been attached. The
 * stores are disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { OnboardResList } from '@/models/accountDetail/onboardRes_list';
import { TermsList } from '@/models/accountDetail/terms_list';

import type {
  DocumentUploadRepository,
  FileReaderFn,
} from '@/stores/accountDetail/documentUpload/documentupload_store';
import { DocumentUploadStore } from '@/stores/accountDetail/documentUpload/documentupload_store';

import { deferred } from '@/test/deferred';
import { badResponseError } from '@/test/fakes';
import {
  accountHolder,
  documents,
  onlineAccess,
  paymentDetail,
  personalData,
} from '@/test/fixtures/onboarding';

/**
 * 2,097,152 bytes, written out here instead of imported, so a change of the store's limit makes
 * the size tests fail.
 */
const LIMIT = 2 * 1024 * 1024;

const stores: DocumentUploadStore[] = [];

afterEach(() => {
  for (const store of stores.splice(0)) {
    store.dispose();
  }
});

/**
 * Encodes the file's actual content and ignores the progress callback, which is optional.
 */
const readBytes: FileReaderFn = async (file) =>
  Buffer.from(await file.arrayBuffer()).toString('base64');

/**
 * The given repository functions are spread last, so they replace the successful defaults.
 */
function storeWith(
  repository: Partial<DocumentUploadRepository> = {},
  readFile: FileReaderFn = readBytes,
): DocumentUploadStore {
  const store = new DocumentUploadStore(
    {
      submitOnboarding: () => Promise.resolve(new OnboardResList('200', 'ok', 'ONB-2')),
      fetchTermsAndCondition: () => Promise.resolve(new TermsList('Terms.')),
      ...repository,
    },
    readFile,
  );
  stores.push(store);
  return store;
}

/**
 * Each byte is 65, the letter "A"; the default four bytes encode to the "QUFBQQ==" expected below.
 */
const fileOf = (name: string, size = 4) => new File([new Uint8Array(size).fill(65)], name);

/**
 * One file of each kind, attached in turn because the store tracks a single kind being read.
 */
async function attachAll(store: DocumentUploadStore): Promise<void> {
  await store.attach('clientId', fileOf('id.pdf'));
  await store.attach('certificate', fileOf('pin.PDF'));
  await store.attach('signature', fileOf('signature.png'));
  await store.attach('photo', fileOf('photo.jpeg'));
}

const submit = (store: DocumentUploadStore) =>
  store.createDocument(personalData(), accountHolder(), paymentDetail(), onlineAccess());

describe('DocumentUploadStore files', () => {
  it.each([
    ['a PDF', 'scan.pdf', 'PDF'],
    ['a PDF named in capitals', 'SCAN.PDF', 'PDF'],
    ['a JPEG', 'photo.jpeg', 'Image'],
    ['a JPG', 'photo.JPG', 'Image'],
    ['a PNG', 'signature.png', 'Image'],
  ])('attaches %s as "%s" with its content in Base64', async (_label, name, fileType) => {
    const store = storeWith();
    await store.attach('certificate', fileOf(name));

    expect(store.certificatefileName).toBe(name);
    expect(store.certificatefileSize).toBe('4');
    // The certificate is second in the order of kinds but comes first here, since kinds without an
    // entry are skipped. The entry keeps the size as a number, while the store's field holds it as
    // text.
    expect({ ...store.document[0] }).toEqual({
      DocumentType: 'KRAPINCertificate',
      FileName: name,
      FileType: fileType,
      FileSize: 4,
      FileContent: 'QUFBQQ==',
    });
  });

  // The limit itself is allowed: 2,097,152 is not greater than the maximum, but 2,097,153 is.
  it.each([
    ['a file of exactly 2 MB', LIMIT, null],
    ['a file a byte over 2 MB', LIMIT + 1, 'File must be smaller than 2MB'],
  ])('checks the size of %s', async (_label, size, error) => {
    const store = storeWith();
    await store.attach('photo', fileOf('photo.jpg', size));
    // The error comes from the reaction on the size field; attach itself does not refuse a file
    // for its size.
    expect(store.documentUploadErrorStore.photofileSize).toBe(error);
    expect(store.canDocumentDetail).toBe(error === null);
  });

  // The two cases fail at different points: a wrong extension is refused before any reading,
  // whereas an unreadable file fails after the reading state has been set.
  it.each([
    [
      'a file that cannot be read',
      'id.pdf',
      () => Promise.reject(new Error('gone')),
      'The file could not be read. Please choose it again.',
    ],
    ['a file of another type', 'id.docx', readBytes, 'Please choose a JPG, JPEG, PNG or PDF file.'],
  ])('never shows %s as attached', async (_label, name, readFile, text) => {
    const store = storeWith({}, readFile);
    await store.attach('clientId', fileOf(name));
    expect(store.clientIdfileName).toBe('');
    expect(store.document).toEqual([]);
    expect(store.errorStore.errorMessage).toBe(text);
    // For the unreadable file this proves the cleanup in the finally block; for the wrong type the
    // field was never set.
    expect(store.readingKind).toBeNull();
  });

  it('replaces a kind picked twice, and removing a file too large clears its error', async () => {
    const store = storeWith();
    await store.attach('photo', fileOf('big.jpg', LIMIT + 1));
    // Entries are keyed by kind, so the second photo takes the first one's place, and its size
    // text "4" makes the reaction clear the error.
    await store.attach('photo', fileOf('small.jpg'));
    expect(store.document.map((entry) => entry.FileName)).toEqual(['small.jpg']);

    await store.attach('photo', fileOf('big.jpg', LIMIT + 1));
    expect(store.canDocumentDetail).toBe(false);
    // An empty size text leaves the error as it is, so removeFile has to clear it explicitly for
    // the last value to be true.
    store.removeFile('photo');
    expect([store.photofileName, store.document, store.canDocumentDetail]).toEqual(['', [], true]);
  });

  it('discards the identity document at any choice of kind, and sends the kind chosen', async () => {
    const store = storeWith();
    await attachAll(store);
    // The kind is already "NationalID", yet choosing it again still drops the entry.
    store.setclientVal('NationalID');
    // setclientVal removes the entry but not the name, file and size fields, so these are cleared
    // separately.
    store.clearClientIdFile();
    expect(store.document.map((entry) => entry.DocumentType)).toEqual([
      'KRAPINCertificate',
      'Signature',
      'Photo',
    ]);
    expect(store.missingKinds).toEqual(['clientId']);

    // Chosen before attaching, because the entry takes its DocumentType from the kind in force
    // when reading starts.
    store.setclientVal('Passport');
    await store.attach('clientId', fileOf('passport.pdf'));
    expect(store.document.map((entry) => entry.DocumentType)).toEqual([
      'Passport',
      'KRAPINCertificate',
      'Signature',
      'Photo',
    ]);
  });

  it('drops a file still being read when the identity kind changes meanwhile', async () => {
    const read = deferred<string>();
    const store = storeWith({}, () => read.promise);
    // Not awaited: attach runs synchronously up to the pending read, so readingKind is already set
    // on the next line.
    const attached = store.attach('clientId', fileOf('id.pdf'));
    expect(store.readingKind).toBe('clientId');

    // The read began as "NationalID"; when it finishes, attach finds the type is now "Passport"
    // and discards the result.
    store.setclientVal('Passport');
    read.resolve('QUFBQQ==');
    await attached;

    expect([store.clientIdfileName, store.document]).toEqual(['', []]);
  });

  it('takes back what the wizard kept, a size above the limit showing its error at once', () => {
    const store = storeWith();
    const kept = documents('Passport');
    // Has to come before setDocument, which recognises an identity entry by the current kind, and
    // because a later choice would remove that entry again.
    store.setclientVal('Passport');
    store.setClientIdFile('id.pdf', fileOf('id.pdf'), '15', 'id.pdf');
    // The size text decides, not the file, which has just four bytes here; 2,097,153 is one over
    // the limit.
    store.setPhotoFile('photo.jpg', fileOf('photo.jpg'), String(LIMIT + 1), 'photo.jpg');
    store.setDocument(kept);

    expect(store.document).toEqual(kept);
    expect(store.documentUploadErrorStore.photofileSize).toBe('File must be smaller than 2MB');
  });
});

describe('DocumentUploadStore submission', () => {
  it('sends the records with the entries in kind order and reports the acceptance', async () => {
    const send = vi.fn<DocumentUploadRepository['submitOnboarding']>(() =>
      Promise.resolve(new OnboardResList('200', 'ok', 'ONB-2')),
    );
    const store = storeWith({ submitOnboarding: send });
    // Attached in reverse so that the order checked below can only come from the store.
    await store.attach('photo', fileOf('photo.jpg'));
    await store.attach('clientId', fileOf('id.pdf'));
    store.setisCreateAccBtnAlreadyClicked(true);

    const sending = submit(store);
    // The loader is switched on before the first await, so it shows while the request is still
    // pending.
    expect(store.isLoader).toBe(true);
    expect(await sending).toBe(true);

    // The first four arguments are the records; the entries come fifth. Two entries are enough to
    // be sent, as createDocument does not check for missing kinds.
    const [, , , , sent] = send.mock.calls[0] ?? [];
    expect(sent?.map((entry) => entry.DocumentType)).toEqual(['NationalID', 'Photo']);
    expect([store.isLoader, store.isCreateAccBtnAlreadyClicked, store.success]).toEqual([
      false,
      false,
      true,
    ]);
  });

  // Every answer carries the same message, so the first ten rows prove that the text comes from
  // the table by code. "420" is not in the table and falls back to the message of the answer.
  it.each([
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
    ['420', 'An application needs four documents.'],
  ])('shows the refusal %j as %j and frees the button', async (code, text) => {
    const store = storeWith({
      submitOnboarding: () =>
        Promise.resolve(new OnboardResList(code, 'An application needs four documents.', null)),
    });
    // The caller sets this flag and createDocument only resets it, so it must be true beforehand
    // for the check to mean anything.
    store.setisCreateAccBtnAlreadyClicked(true);

    expect(await submit(store)).toBe(false);
    expect([store.errorStore.errorMessage, store.isCreateAccBtnAlreadyClicked]).toEqual([
      text,
      false,
    ]);
  });

  it('shows the failure of the request and frees the button for another try', async () => {
    // A rejected request takes the catch path, unlike a refusal, which is a normal answer with a
    // code other than "200".
    const store = storeWith({ submitOnboarding: () => Promise.reject(badResponseError(413)) });
    store.setisCreateAccBtnAlreadyClicked(true);

    expect(await submit(store)).toBe(false);
    expect([
      store.errorStore.errorMessage,
      store.isCreateAccBtnAlreadyClicked,
      store.isLoader,
    ]).toEqual(['Received invalid status code: 413', false, false]);
  });
});

describe('DocumentUploadStore terms', () => {
  // Missing text and a failed request both allow a retry, but only the failure leaves a message.
  it.each([
    ['a text', () => Promise.resolve(new TermsList('Terms.')), true, false, ''],
    ['no text', () => Promise.resolve(new TermsList(null)), false, true, ''],
    [
      'a failed request',
      () => Promise.reject(badResponseError(503)),
      false,
      true,
      'Received invalid status code: 503',
    ],
  ])('after %s, lets the box be ticked: %j', async (_label, fetch, isReady, canRetry, toast) => {
    const store = storeWith({ fetchTermsAndCondition: fetch });
    // Nothing is loaded on construction; the terms become ready only through the fetch.
    expect(store.terms.isReady).toBe(false);
    await store.fetchTermsAndCondition();
    // The terms share the store's errorStore, so their failure appears there.
    expect([store.terms.isReady, store.terms.canRetry, store.errorStore.errorMessage]).toEqual([
      isReady,
      canRetry,
      toast,
    ]);
  });
});
