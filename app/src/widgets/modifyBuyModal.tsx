// The modify dialog of a pending buy order, kept with the other order dialogs.
export { DialogThree, showDialogThree } from '@/widgets/orderDialogs/amendmentDialog';
