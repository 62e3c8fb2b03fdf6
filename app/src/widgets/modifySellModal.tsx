// The modify dialog of a pending sell order under its own file name;
// screens take it from orderDialogs/, so nothing imports this file.
export { DialogModifySell, showDialogModifySell } from '@/widgets/orderDialogs/amendmentDialog';
