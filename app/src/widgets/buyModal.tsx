// The buy dialog of an equity, kept with the other order dialogs.
export { DialogTwo, showDialogTwo } from '@/widgets/orderDialogs/orderEntryDialog';
