import { observer } from 'mobx-react-lite';

import { RoundedButton } from '@/widgets/Buttons/roundedButton';
import { useCaretKept } from '@/widgets/fields/caretKept';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';
import { TextHeading } from '@/widgets/labels/textHeading';

import '../unlock_screen.css';

const FIELD_LABEL_COLOR = 'color-mix(in srgb, var(--kv-22) 50%, transparent)';

/** The error texts of the two fields; null is no error. */
export interface UserEmailErrors {
  readonly userName: string | null;
  readonly email: string | null;
}

interface UserEmailFormProps {
  heading: string;
  /** The explanation under the heading, if any. */
  intro?: string;
  userName: string;
  email: string;
  errors: UserEmailErrors;
  /** Whether the fields may be sent as they are. */
  canSubmit: boolean;
  /** SUBMIT stays disabled while an answer is awaited. */
  isSubmitting: boolean;
  onUserNameChanged: (text: string) => void;
  onEmailChanged: (text: string) => void;
  /** Pressing SUBMIT on a form that may not be sent: every field shows its error. */
  onValidateAll: () => void;
  onSubmit: () => void;
}

/** The user-name and e-mail form of the unlock and forgot-password pages, with SUBMIT. */
export const UserEmailForm = observer(function UserEmailForm({
  heading,
  intro,
  userName,
  email,
  errors,
  canSubmit,
  isSubmitting,
  onUserNameChanged,
  onEmailChanged,
  onValidateAll,
  onSubmit,
}: UserEmailFormProps) {
  const { fieldRef, rememberCaret } = useCaretKept(userName);

  const handleSubmit = () => {
    if (!canSubmit) {
      onValidateAll();
      return;
    }
    onSubmit();
  };

  return (
    <div className="kv-credentials-page__form">
      <TextHeading text={heading} fontSize={18} />
      {intro === undefined ? null : <p className="kv-credentials-page__intro">{intro}</p>}
      <div ref={fieldRef} onInputCapture={rememberCaret}>
        <TextFieldWidget
          value={userName}
          label="User Name"
          hint=""
          inputType="text"
          autoComplete="username"
          autoCapitalize="characters"
          textLabelColor={FIELD_LABEL_COLOR}
          errorText={errors.userName}
          // What the field shows is what is sent.
          onChanged={(text) => onUserNameChanged(text.toUpperCase())}
        />
      </div>
      <TextFieldWidget
        value={email}
        label="Email Address"
        hint=""
        inputType="email"
        autoComplete="email"
        textLabelColor={FIELD_LABEL_COLOR}
        errorText={errors.email}
        onChanged={onEmailChanged}
      />
      <RoundedButton text="SUBMIT" onPressed={isSubmitting ? undefined : handleSubmit} />
    </div>
  );
});
