// The buy dialog of a listed bond, kept with the other order dialogs.
export { BondBuyModal, showBondBuyModal } from '@/widgets/orderDialogs/bondOrderDialog';
