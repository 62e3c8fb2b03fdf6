/*
 * Shows the wizard page where the applicant attaches documents, accepts the terms and submits the
 * whole application. A private DocumentUploadStore is filled from the shared tradingDetailStore
 * when the page opens, edited through the fields, and written back by saveInto as the page goes
 * away. Submission runs through handleCreateAccount, which sends the documents together with the
 * earlier pages' records received as props. Once that succeeds, handleAccepted empties the
 * wizard's memory and raises isSubmitted, so that the write-back on leaving cannot fill it again.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AccountHolderList } from '@/models/accountDetail/accountholder_list';
import type { OnlineAccessList } from '@/models/accountDetail/onlineaccess_list';
import type { PaymentDetailList } from '@/models/accountDetail/paymentdetail_list';
import type { PersonalDataList } from '@/models/accountDetail/personaldata_list';

import type {
  DocumentKind,
  DocumentUploadRepository,
} from '@/stores/accountDetail/documentUpload/documentupload_store';
import { DocumentUploadStore } from '@/stores/accountDetail/documentUpload/documentupload_store';
import type { TradingDetailStore } from '@/stores/accountDetail/tradingDetail/tradingdetail_store';

import { ToggleButtons, WizardPage } from '@/ui/accountDetailPages/components/wizardPage';
import { useErrorMessageToasts, usePrivateStore } from '@/widgets/context/privateStore';
import { useRouterRef } from '@/widgets/context/routerRef';
import { useStores } from '@/widgets/context/stores_context';
import { TermsBox } from '@/widgets/fields/termsBox';
import { IonSpinner } from '@/widgets/ionic/IonSpinner';
import type { DialogHandle } from '@/widgets/showModal/showDialog';
import { show_Dialog } from '@/widgets/showModal/showDialog';
import { ShowToastMessage } from '@/widgets/showModal/showMessage';
import { usePageWillLeave } from '@/widgets/stage/page_kit';

import { openDocument, readFileAsBase64 } from '@/platform/files';
import { mimeTypeOf } from '@/utils/fileNames';
import { afterZeroDelay } from '@/utils/nextMacrotask';

import { DocumentField } from './documentField';
import { FileView } from './fileView';

import '../documentUpload.css';

const ACCEPTED_TEXT =
  'Your request for opening New Account has been recieved. Progress on the Account opening status will be sent to your email.';
const OPEN_FAILED_TEXT = 'This PDF could not be opened on this phone.';
const TERMS_TEXT = 'Please read and accept the terms and condtions to create account';
const MISSING_TEXT =
  'Please attach all four documents: the identity document, the KRA PIN certificate, the signature and the photo.';
/**
 * How long the acceptance dialog stays up before the app moves to the login.
 */
const BACK_TO_LOGIN_DELAY_MS = 2000;

/**
 * The values are the strings setclientVal receives here, and restoredStore must produce the same
 * two when it picks a kind.
 */
const ID_KINDS = [
  { value: 'NationalID', text: 'National ID', width: 100 },
  { value: 'Passport', text: 'Passport', width: 140 },
] as const;

/**
 * The fields appear in this order. The identity document has no label because the toggle buttons
 * above it already carry one, but it still needs a name.
 */
const FIELDS: readonly { kind: DocumentKind; label?: string; name: string }[] = [
  { kind: 'clientId', name: 'identity document' },
  { kind: 'certificate', label: 'KRA PIN Certificate', name: 'KRA PIN Certificate' },
  { kind: 'signature', label: 'Signature', name: 'Signature' },
  { kind: 'photo', label: 'Photo', name: 'Photo' },
];

/** A new page store holding what the wizard store kept of this page. */
function restoredStore(
  repository: DocumentUploadRepository,
  tradingDetail: TradingDetailStore,
  personalData: PersonalDataList,
): DocumentUploadStore {
  const store = new DocumentUploadStore(repository, readFileAsBase64);
  // Until an identity document is attached, its kind is the one page 1 chose.
  const kind =
    tradingDetail.clientIdfileName !== ''
      ? tradingDetail.clientVal
      : personalData.clientVal === 'PassportNo'
        ? 'Passport'
        : 'NationalID';
  // Page 1 writes 'PassportNo' where this page writes 'Passport'. With no identity file kept,
  // 'PassportNo' becomes 'Passport' and any other value becomes 'NationalID'. With a file kept,
  // the kind saved beside it wins, even if page 1 has changed since.
  store.setclientVal(kind);
  // The four file setters take name, path, size, second path, while fetchDocumentDetail takes the
  // second path before the size. Keep the two orders apart when adding a value.
  store.setClientIdFile(
    tradingDetail.clientIdfileName,
    tradingDetail.clientIdFilePath,
    tradingDetail.clientIdFileSize,
    tradingDetail.clientIdFilePath2,
  );
  store.setCertificateFile(
    tradingDetail.certificatefileName,
    tradingDetail.certificatefilePath,
    tradingDetail.certificatefileSize,
    tradingDetail.certificatefilePath2,
  );
  store.setSignatureFile(
    tradingDetail.signaturefileName,
    tradingDetail.signaturefilePath,
    tradingDetail.signaturefileSize,
    tradingDetail.signaturefilePath2,
  );
  store.setPhotoFile(
    tradingDetail.photofileName,
    tradingDetail.photofilePath,
    tradingDetail.photofileSize,
    tradingDetail.photofilePath2,
  );
  store.setIsChecked(tradingDetail.isChecked);
  store.setDocument(tradingDetail.documentData);
  return store;
}

/**
 * Mirror of restoredStore: a value added to one must be added to the other, or it is lost when the
 * page is reopened. The arguments are positional, so a swapped pair of the same type would pass
 * the type check.
 */
function saveInto(tradingDetail: TradingDetailStore, store: DocumentUploadStore): void {
  tradingDetail.fetchDocumentDetail(
    store.clientVal,
    store.clientIdfileName,
    store.clientIdFilePath,
    store.clientIdFilePath2,
    store.clientIdFileSize,
    store.certificatefileName,
    store.certificatefilePath,
    store.certificatefilePath2,
    store.certificatefileSize,
    store.signaturefileName,
    store.signaturefilePath,
    store.signaturefilePath2,
    store.signaturefileSize,
    store.photofileName,
    store.photofilePath,
    store.photofilePath2,
    store.photofileSize,
    store.isChecked,
    store.document,
  );
}

/**
 * The records of the earlier wizard pages, which are only handed on to createDocument.
 */
interface BodyProps {
  personalData: PersonalDataList;
  accountHolder: AccountHolderList;
  paymentDetail: PaymentDetailList;
  onlineAccess: OnlineAccessList;
}

export const Body = observer(function Body({
  personalData,
  accountHolder,
  paymentDetail,
  onlineAccess,
}: BodyProps) {
  const { repository, tradingDetailStore } = useStores();
  const routerRef = useRouterRef();
  const store = usePrivateStore(() => restoredStore(repository, tradingDetailStore, personalData));
  const [viewed, setViewed] = useState<DocumentKind | null>(null);
  // A ref, not state, because the cleanup on unmount must read the latest value and changing it
  // needs no new render.
  const isSubmitted = useRef(false);
  useErrorMessageToasts(store.errorStore);

  useEffect(() => {
    void store.fetchTermsAndCondition();
  }, [store]);

  // However the page is left, the system back included, the wizard keeps what it shows: a
  // document attached never goes unseen. It is kept as the page starts to go, before any page
  // can open again, and once more when it unmounts.
  const keepInWizard = useCallback(() => {
    // After acceptance the wizard's fields have been cleared, and saving now would put the sent
    // documents back into them.
    if (!isSubmitted.current) {
      saveInto(tradingDetailStore, store);
    }
  }, [store, tradingDetailStore]);
  usePageWillLeave(keepInWizard);
  // The effect does no work when it runs; it only returns keepInWizard as its cleanup.
  useEffect(() => keepInWizard, [keepInWizard]);

  // The source is pickDocument or takePhoto. When it yields null nothing is attached, and the file
  // already in the store stays.
  const handleAttach = async (kind: DocumentKind, source: () => Promise<File | null>) => {
    const file = await source();
    if (file !== null) {
      await store.attach(kind, file);
    }
  };

  const handleView = (kind: DocumentKind) => {
    const { name, file } = store.pickedOf(kind);
    if (file === null) {
      return;
    }
    // The type is judged from the file name, not from the File object. A PDF goes to openDocument,
    // while anything else is shown as an image in FileView.
    if (mimeTypeOf(name) === 'application/pdf') {
      openDocument(file, name).catch(() => ShowToastMessage.showMessage(OPEN_FAILED_TEXT));
    } else {
      setViewed(kind);
    }
  };

  const handleAccepted = () => {
    // Raised first, before the fields are cleared and before the page can leave, because
    // keepInWizard checks it.
    isSubmitted.current = true;
    let dialog: DialogHandle | null = null;
    afterZeroDelay(() => {
      // Neither a tap nor back closes it: the move to the login follows in any case.
      dialog = show_Dialog(ACCEPTED_TEXT, { closesOnBack: false });
    });
    // The records go with the pages at the move to the login; the wizard's memory goes now.
    tradingDetailStore.clearFields();
    // The timer is not tied to the component, so the move happens even if the page has unmounted
    // by then. The router is read from the ref at that moment, not when the timer is set.
    setTimeout(() => {
      routerRef.current.navigateRoot('/login');
      // Closed after the move is requested, so the form is not uncovered first. The dialog
      // variable is filled in a later task, hence the null check.
      dialog?.close();
    }, BACK_TO_LOGIN_DELAY_MS);
  };

  // The checks run in order and the first that fails ends the attempt: with a document missing and
  // the terms unaccepted, only the message about documents appears.
  const handleCreateAccount = async () => {
    if (!store.canDocumentDetail) {
      return;
    }
    if (store.missingKinds.length > 0) {
      ShowToastMessage.showMessage(MISSING_TEXT);
      return;
    }
    if (!store.isChecked) {
      ShowToastMessage.showMessage(TERMS_TEXT);
      return;
    }
    // Set before the await: the next render then passes no onNext, so a second tap cannot send the
    // application twice.
    store.setisCreateAccBtnAlreadyClicked(true);
    if (await store.createDocument(personalData, accountHolder, paymentDetail, onlineAccess)) {
      handleAccepted();
    }
  };

  const handleBack = () => {
    routerRef.current.goBack();
    saveInto(tradingDetailStore, store);
  };

  // Only the kind is held in state and the file is looked up at each render, so a file that has
  // gone from the store also closes the view.
  const viewedFile = viewed === null ? null : store.pickedOf(viewed);

  return (
    <WizardPage
      step="documents"
      rightText="Create Account"
      onBack={handleBack}
      onNext={store.isCreateAccBtnAlreadyClicked ? undefined : () => void handleCreateAccount()}
    >
      <p className="kv-documents__support">Supports JPG, JPEG, PNG, PDF | File size : max 2 MB</p>
      <ToggleButtons
        label="Identity document"
        options={ID_KINDS}
        selected={store.isPassport ? 'Passport' : 'NationalID'}
        onSelect={(kind) => {
          // An attached file belongs to the kind chosen before, so changing the kind drops it.
          store.setclientVal(kind);
          store.clearClientIdFile();
        }}
      />
      {FIELDS.map(({ kind, label, name }) => (
        <DocumentField
          key={kind}
          store={store}
          kind={kind}
          label={label}
          name={name}
          onAttach={(source) => void handleAttach(kind, source)}
          onView={() => handleView(kind)}
        />
      ))}
      <TermsBox
        terms={store.terms}
        isChecked={store.isChecked}
        onChecked={(value) => store.setIsChecked(value)}
      />
      {store.isLoader ? (
        <div
          className="kv-documents__sending"
          role="progressbar"
          aria-label="Sending your application"
        >
          <IonSpinner name="circular" />
          <span>Sending your application…</span>
        </div>
      ) : null}
      <FileView
        file={viewedFile?.file ?? null}
        fileName={viewedFile?.name ?? ''}
        onClosed={() => setViewed(null)}
      />
    </WizardPage>
  );
});
