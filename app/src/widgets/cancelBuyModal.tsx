// The cancel dialog of a pending buy order under its own file name;
// screens take it from orderDialogs/, so nothing imports this file.
export { DialogCancelBuy, showDialogCancelBuy } from '@/widgets/orderDialogs/amendmentDialog';
