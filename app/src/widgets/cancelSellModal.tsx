// The cancel dialog of a pending sell order, kept with the other order dialogs.
export { DialogFour, showDialogFour } from '@/widgets/orderDialogs/amendmentDialog';
