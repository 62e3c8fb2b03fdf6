// The buy dialog of an equity under its own file name;
// screens take it from orderDialogs/, so nothing imports this file.
export { DialogTwo, showDialogTwo } from '@/widgets/orderDialogs/orderEntryDialog';
