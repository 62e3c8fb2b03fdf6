/*
 * Collects how dividends are paid and, for payment through a bank, the bank, branch and account
 * number. Codes live in a private PaymentDetailStore, while the names shown in the two search
 * fields live in separate picked fields, so choosing an option has to update both. Back and Next
 * copy codes and names to tradingDetailStore, and Next first offers the payment record to the
 * online access page.
 */
import { observer } from 'mobx-react-lite';

import type { AccountHolderList } from '@/models/accountDetail/accountholder_list';
import type { PersonalDataList } from '@/models/accountDetail/personaldata_list';

import type { BankOption } from '@/stores/accountDetail/paymentDetail/paymentdetail_store';
import type { PaymentDetailRepository } from '@/stores/accountDetail/paymentDetail/paymentdetail_store';
import {
  DISPOSALS,
  PaymentDetailStore,
} from '@/stores/accountDetail/paymentDetail/paymentdetail_store';
import type { TradingDetailStore } from '@/stores/accountDetail/tradingDetail/tradingdetail_store';

import type { PickedField } from '@/ui/accountDetailPages/components/pickedField';
import { usePickedField } from '@/ui/accountDetailPages/components/pickedField';
import { WizardPage } from '@/ui/accountDetailPages/components/wizardPage';
import { WIZARD_PATHS } from '@/ui/accountDetailPages/components/wizardRecords';
import { usePrivateStore } from '@/widgets/context/privateStore';
import { useStores } from '@/widgets/context/stores_context';
import { DropDownField } from '@/widgets/fields/dropDownField';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { TypaAheadWidget } from '@/widgets/fields/typeAheadField';
import { useAppRouter } from '@/widgets/stage/page_kit';

import '../paymentdetails.css';

const DISPOSAL_OPTIONS = DISPOSALS.map((disposal) => ({
  value: disposal.code,
  text: disposal.label,
}));

const bankRow = (option: BankOption) => <span className="kv-payment__row">{option.name}</span>;

/**
 * Restores codes and the account number only. The bank and branch names come back through
 * usePickedField in the component.
 */
function restoredStore(
  repository: PaymentDetailRepository,
  tradingDetail: TradingDetailStore,
): PaymentDetailStore {
  const store = new PaymentDetailStore(repository);
  store.setDisposal(tradingDetail.disposal);
  store.setBank(tradingDetail.bankCode);
  store.setBranch(tradingDetail.branchCode);
  store.setAccount(tradingDetail.accountNo);
  return store;
}

/**
 * Writes each name beside its code: the text comes from the picked field and the code from the
 * store.
 */
function saveInto(
  tradingDetail: TradingDetailStore,
  store: PaymentDetailStore,
  bank: PickedField,
  branch: PickedField,
): void {
  tradingDetail.fetchPaymentDetails(
    store.disposal,
    bank.text,
    store.bank,
    branch.text,
    store.branch,
    store.accountNo,
  );
}

interface BodyProps {
  personalData: PersonalDataList;
  accountHolder: AccountHolderList;
}

export const Body = observer(function Body({ personalData, accountHolder }: BodyProps) {
  const { repository, tradingDetailStore } = useStores();
  const router = useAppRouter();
  const store = usePrivateStore(() => restoredStore(repository, tradingDetailStore));
  // Holds the text in the field, which can differ from the chosen bank while the user is typing;
  // the code in the store changes only on a selection.
  const bank = usePickedField(tradingDetailStore.bank);
  const branch = usePickedField(tradingDetailStore.branch);
  const errors = store.paymentDetailErrorStore;
  // Disposal 'B' is the one that uses a bank account. For any other, the three bank inputs are
  // disabled, and bank and branch show as blank whatever their text holds.
  const isBank = store.disposal === 'B';

  const handleDisposal = (value: string) => {
    // Choosing the disposal already chosen changes nothing, so what shows is what is sent.
    if (value === store.disposal) {
      return;
    }
    store.setDisposal(value);
    // The names live outside the store, so they have to be cleared here or the previous choice
    // would show again on a return to 'B'.
    bank.clear();
    branch.clear();
  };

  // Unfinished input is saved as it stands, without validation.
  const handleBack = () => {
    router.goBack();
    saveInto(tradingDetailStore, store, bank, branch);
  };

  const handleNext = () => {
    // On failure validateAll puts the messages on the fields and nothing is offered or saved.
    if (!store.canPaymentDetail) {
      store.validateAll();
      return;
    }
    // The online access page stays empty without these records, so they are offered before the
    // push.
    tradingDetailStore.records.offer('onlineAccess', {
      personalData,
      accountHolder,
      paymentDetail: store.createPayment(),
    });
    router.push(WIZARD_PATHS.onlineAccess);
    saveInto(tradingDetailStore, store, bank, branch);
  };

  return (
    <WizardPage step="payment" onBack={handleBack} onNext={handleNext}>
      <DropDownField
        label="Div Disposal"
        options={DISPOSAL_OPTIONS}
        value={store.disposal}
        onChanged={handleDisposal}
      />
      <TypaAheadWidget<BankOption>
        label="Bank"
        value={isBank ? bank.text : ''}
        enabled={isBank}
        errorText={errors.bank}
        itemBuilder={bankRow}
        suggestionsCallback={(text) => store.getBankSuggestions(text)}
        onChanged={bank.setText}
        onSelected={(option) => {
          // Compared before setBank, since afterwards the two codes would always match. With bank
          // '01' chosen, picking '01' again keeps the branch text, while picking '02' clears it.
          const isOtherBank = option.code !== store.bank;
          store.setBank(option.code);
          bank.pick(option.name);
          if (isOtherBank) {
            branch.clear();
          }
        }}
        onLeave={() => bank.leave(store.bank)}
      />
      <TypaAheadWidget<BankOption>
        label="Branch"
        value={isBank ? branch.text : ''}
        enabled={isBank}
        errorText={errors.branch}
        itemBuilder={bankRow}
        suggestionsCallback={(text) => store.getBranchSuggestions(text)}
        onChanged={branch.setText}
        onSelected={(option) => {
          // Code to the store, name to the field: leaving out either would make what shows differ
          // from what is sent.
          store.setBranch(option.code);
          branch.pick(option.name);
        }}
        onLeave={() => branch.leave(store.branch)}
      />
      <TextFieldWidget
        value={store.accountNo}
        label="Account No."
        enabled={isBank}
        enableSuffixIcon={false}
        errorText={errors.accountNo}
        onChanged={(text) => store.setAccount(text)}
      />
    </WizardPage>
  );
});
