import { observer } from 'mobx-react-lite';

import { useCaretKept } from '@/widgets/fields/caretKept';
import type { KeyboardType } from '@/widgets/fields/textFieldBehaviour';
import { TextFieldWidget } from '@/widgets/fields/textFieldWidget';

interface UpperCaseFieldProps {
  value: string;
  label: string;
  hint?: string;
  errorText?: string | null;
  isOptionLabel?: boolean;
  inputType?: KeyboardType;
  /** e.g. "given-name", so the browser may offer what it knows. */
  autoComplete?: string;
  onChanged: (text: string) => void;
}

/**
 * A text field that shows and stores its text in capitals as it is typed, the cursor staying
 * where it was: what it shows is what is checked and sent.
 */
export const UpperCaseField = observer(function UpperCaseField({
  value,
  label,
  hint,
  errorText,
  isOptionLabel,
  inputType,
  autoComplete,
  onChanged,
}: UpperCaseFieldProps) {
  const { fieldRef, rememberCaret } = useCaretKept(value);
  return (
    <div ref={fieldRef} onInputCapture={rememberCaret}>
      <TextFieldWidget
        value={value}
        label={label}
        hint={hint}
        inputType={inputType}
        autoComplete={autoComplete}
        isOptionLabel={isOptionLabel}
        errorText={errorText}
        enableSuffixIcon={false}
        autoCapitalize="characters"
        onChanged={(text) => onChanged(text.toUpperCase())}
      />
    </div>
  );
});
