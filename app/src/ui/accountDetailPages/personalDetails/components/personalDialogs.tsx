/*
 * Provides the modal parts of the personal details page: two date pickers, the question asked
 * before leaving, and a short text on CDS accounts. None of them keeps its own open state; the
 * parent passes it in and is asked to change it through onClosed. A picked date goes to the store
 * as formatted text, while a decision to leave goes back to the parent.
 */
import { observer } from 'mobx-react-lite';

import type { PersonalDetailStore } from '@/stores/accountDetail/personalDetail/personaldetail_store';

import { WizardDialog } from '@/ui/accountDetailPages/components/wizardDialog';
import { DatePickerDialog } from '@/widgets/fields/datePickerDialog';

import { addCalendarDays, formatDate } from '@/utils/format';

import '../personaldetail.css';

const EXIT_TEXT =
  'If you choose to go back, the details entered will be cleared. Are you sure to continue ?';
const CDS_INFO_TEXT = 'Do you already have a CDS account opened with another broker / custodian?';

/**
 * One value serves both pickers, so at most one of them is open; null means neither.
 */
export type Picker = 'dob' | 'expiry' | null;

interface DatePickersProps {
  store: PersonalDetailStore;
  picker: Picker;
  onClosed: () => void;
}

/** The pickers of the date of birth and of the passport's expiry. */
export const DatePickers = observer(function DatePickers({
  store,
  picker,
  onClosed,
}: DatePickersProps) {
  // Taken afresh at each render, so the limits follow the device's clock. A birth date may run up
  // to today and an expiry starts tomorrow: on 31 March the latest birth date is 31 March and the
  // earliest expiry is 1 April. The expiry's far end, 4000 years on, sets no practical limit.
  const today = new Date();
  const tomorrow = addCalendarDays(today, 1);
  return (
    <>
      <DatePickerDialog
        isOpen={picker === 'dob'}
        label="Date of Birth"
        firstDate={new Date(1900, 0, 1)}
        lastDate={today}
        initialDate={today}
        onPicked={(date) => {
          // Closing comes first, so the parent is told to shut the picker even if the store's
          // setter throws.
          onClosed();
          store.setDob(formatDate(date));
        }}
        onDismissed={onClosed}
      />
      <DatePickerDialog
        isOpen={picker === 'expiry'}
        label="Expiry Date"
        firstDate={tomorrow}
        lastDate={new Date(today.getFullYear() + 4000, 0, 1)}
        initialDate={tomorrow}
        onPicked={(date) => {
          onClosed();
          store.setExpiryDate(formatDate(date));
        }}
        onDismissed={onClosed}
      />
    </>
  );
});

interface ExitDialogProps {
  isOpen: boolean;
  onClosed: () => void;
  /**
   * Called only for Yes; the dialog itself neither clears the details nor navigates.
   */
  onLeave: () => void;
}

/** Back's question: leaving page 1 drops what was entered. */
export const ExitDialog = observer(function ExitDialog({
  isOpen,
  onClosed,
  onLeave,
}: ExitDialogProps) {
  // No and the dialog's own closing both lead to onClosed alone, so neither can leave the page.
  return (
    <WizardDialog isOpen={isOpen} label="Leave the application" onClosed={onClosed}>
      <p className="kv-wizard-dialog__text">{EXIT_TEXT}</p>
      <div className="kv-wizard-dialog__buttons">
        <button type="button" className="kv-wizard-dialog__button" onClick={onClosed}>
          No
        </button>
        <button
          type="button"
          className="kv-wizard-dialog__button"
          onClick={() => {
            // The parent's open state is reset before anything that onLeave starts.
            onClosed();
            onLeave();
          }}
        >
          Yes
        </button>
      </div>
    </WizardDialog>
  );
});

interface CdsInfoDialogProps {
  isOpen: boolean;
  onClosed: () => void;
}

/** What a CDS account is, opened from the icon beside the question. */
export const CdsInfoDialog = observer(function CdsInfoDialog({
  isOpen,
  onClosed,
}: CdsInfoDialogProps) {
  // The content has no button of its own, so closing depends on WizardDialog calling onClosed.
  return (
    <WizardDialog
      isOpen={isOpen}
      label="CDS account"
      className="kv-personal__cds-dialog"
      onClosed={onClosed}
    >
      <p className="kv-personal__cds-text">{CDS_INFO_TEXT}</p>
    </WizardDialog>
  );
});
