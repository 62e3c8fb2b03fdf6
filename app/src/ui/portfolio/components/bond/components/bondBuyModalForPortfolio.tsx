// The buy dialog of a bond held, kept with the other order dialogs.
export {
  BondBuyModalForPortfolio,
  showBondBuyModalForPortfolio,
} from '@/widgets/orderDialogs/bondOrderDialog';
