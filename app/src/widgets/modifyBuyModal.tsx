// The modify dialog of a pending buy order under its own file name;
// screens take it from orderDialogs/, so nothing imports this file.
export { DialogThree, showDialogThree } from '@/widgets/orderDialogs/amendmentDialog';
