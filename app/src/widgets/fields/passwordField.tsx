import { eye, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { PasswordStrengthMeter } from '@/widgets/fields/passwordStrengthMeter';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';

import './passwordField.css';

export interface PasswordFieldProps {
  label: string;
  value: string;
  isHidden: boolean;
  errorText: string | null;
  /** "current-password" or "new-password": what a password manager may offer or save. */
  autoComplete: 'current-password' | 'new-password';
  onChanged: (text: string) => void;
  onToggleShown: () => void;
}

/** A password entry with the eye that shows or hides its text. */
export const PasswordField = observer(function PasswordField({
  label,
  value,
  isHidden,
  errorText,
  autoComplete,
  onChanged,
  onToggleShown,
}: PasswordFieldProps) {
  return (
    <TextFieldWidget
      value={value}
      label={label}
      isObscure={isHidden}
      errorText={errorText}
      autoComplete={autoComplete}
      suffixIcon={isHidden ? eyeOutline : eye}
      suffixLabel={isHidden ? `Show ${label}` : `Hide ${label}`}
      onSuffixTap={onToggleShown}
      onChanged={onChanged}
    />
  );
});

export interface PasswordHintRowProps {
  password: string;
  hint: string;
}

/** The strength of a password beside the hint on what the policy asks. */
export const PasswordHintRow = observer(function PasswordHintRow({
  password,
  hint,
}: PasswordHintRowProps) {
  return (
    <div className="kv-password-hint">
      <div className="kv-password-hint__meter">
        <PasswordStrengthMeter password={password} />
      </div>
      <p className="kv-password-hint__text">{hint}</p>
    </div>
  );
});
