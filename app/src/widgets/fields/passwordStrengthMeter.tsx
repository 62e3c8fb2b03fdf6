import { observer } from 'mobx-react-lite';

import './passwordStrengthMeter.css';

const CLASSES = [/[a-z]/, /[A-Z]/, /\d/, /[^a-zA-Z\d]/];
const FULL_LENGTH = 12;

/** A rough strength from 0 to 1: half from the length, half from the kinds of character used. */
export function passwordStrength(password: string): number {
  if (password === '') {
    return 0;
  }
  const kinds = CLASSES.filter((pattern) => pattern.test(password)).length;
  const lengthPart = Math.min(password.length, FULL_LENGTH) / FULL_LENGTH;
  return (lengthPart + kinds / CLASSES.length) / 2;
}

function barColor(strength: number): string {
  if (strength < 0.4) {
    return '#e53935';
  }
  return strength < 0.7 ? '#fb8c00' : '#43a047';
}

export interface PasswordStrengthMeterProps {
  password: string;
}

/** A thin bar that fills as the password gets stronger; it only informs, it decides nothing. */
export const PasswordStrengthMeter = observer(function PasswordStrengthMeter({
  password,
}: PasswordStrengthMeterProps) {
  const strength = passwordStrength(password);
  return (
    <div
      className="kv-strength-meter"
      role="meter"
      aria-label="Password strength"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(strength * 100)}
    >
      <div
        className="kv-strength-meter__bar"
        style={{ width: `${strength * 100}%`, backgroundColor: barColor(strength) }}
      />
    </div>
  );
});
