/*
 * Shows the e-mail and mobile inputs as controlled fields: the text comes from the store, a change
 * goes to a store setter, and the store's error object supplies the message of each field. The
 * e-mail is altered on its way into the store, so it alone needs help to keep the caret in place.
 */
import { observer } from 'mobx-react-lite';

import type { PersonalDetailStore } from '@/stores/accountDetail/personalDetail/personaldetail_store';

import { useCaretKept } from '@/widgets/fields/caretKept';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { TextFieldLabel } from '@/widgets/labels/textHeading';

import '../personaldetail.css';

interface ContactFieldsProps {
  store: PersonalDetailStore;
}

/** The e-mail address, kept in lower case, and the mobile number behind the dialling code. */
export const ContactFields = observer(function ContactFields({ store }: ContactFieldsProps) {
  const errors = store.personalErrorStore;
  // Lower-casing can make the stored text differ from what was typed, and an input whose value is
  // rewritten may lose its caret position. The wrapper listens in the capture phase, so the caret
  // is noted before the field's own handler changes the store.
  const { fieldRef: emailRef, rememberCaret: rememberEmailCaret } = useCaretKept(store.email);
  // Only null or undefined falls back to '0', shown as "+ 0"; a code of 254 shows as "+ 254".
  const mobileCode = store.mobileCode ?? '0';
  return (
    <>
      <div ref={emailRef} onInputCapture={rememberEmailCaret}>
        <TextFieldWidget
          value={store.email}
          label="Email ID"
          hint="e.g. name@example.com"
          inputType="email"
          autoComplete="email"
          autoCapitalize="off"
          errorText={errors.email}
          onChanged={(text) => store.setEmail(text.toLowerCase())}
        />
      </div>
      <TextFieldLabel text="Mobile Number" />
      <div className="kv-personal__mobile">
        <div className="kv-personal__dial" aria-label="Dialling code">
          {`+ ${mobileCode}`}
        </div>
        <span className="kv-personal__dash">-</span>
        <div className="kv-personal__mobile-field">
          <TextFieldWidget
            value={store.mobile}
            label="Mobile Number"
            isLabel={false}
            inputType="number"
            autoComplete="tel-national"
            enableSuffixIcon={false}
            errorText={errors.mobile}
            onChanged={(text) => store.setMobile(text)}
          />
        </div>
      </div>
    </>
  );
});
