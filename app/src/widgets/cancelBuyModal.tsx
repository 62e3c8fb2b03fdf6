// The cancel dialog of a pending buy order, kept with the other order dialogs.
export { DialogCancelBuy, showDialogCancelBuy } from '@/widgets/orderDialogs/amendmentDialog';
