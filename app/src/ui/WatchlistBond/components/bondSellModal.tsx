// The sell dialog of a listed bond, kept with the other order dialogs.
export { BondSellModal, showBondSellModal } from '@/widgets/orderDialogs/bondOrderDialog';
