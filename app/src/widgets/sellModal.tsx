// The sell dialog of an equity, kept with the other order dialogs.
export { DialogOne, showDialogOne } from '@/widgets/orderDialogs/orderEntryDialog';
