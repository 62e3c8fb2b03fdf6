// The sell dialog of a bond held, kept with the other order dialogs.
export {
  BondSellModalForPortfolio,
  showBondSellModalForPortfolio,
} from '@/widgets/orderDialogs/bondOrderDialog';
