// The modify dialog of a pending sell order, kept with the other order dialogs.
export { DialogModifySell, showDialogModifySell } from '@/widgets/orderDialogs/amendmentDialog';
