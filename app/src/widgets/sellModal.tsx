// The sell dialog of an equity under its own file name;
// screens take it from orderDialogs/, so nothing imports this file.
export { DialogOne, showDialogOne } from '@/widgets/orderDialogs/orderEntryDialog';
