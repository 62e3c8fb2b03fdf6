/** The password rules the settings announce and every password change must meet. */
export const PASSWORD_POLICY = {
  ShouldContainAlphabet: 'Y',
  ShouldContainNumeric: 'Y',
  ShouldStartWithAlphabet: 'Y',
  MinimumPasswordLength: 8,
} as const;

export const MAXIMUM_PASSWORD_LENGTH = 20;

// Letters, digits, @ ^ # * ' ( ) [ ] \ _ and white space, as the app's own check allows.
const ALLOWED = /^[a-zA-Z0-9@^#*'()[\]\\_\s]*$/;

/** Null when the password meets the policy, else the sentence that says why not. */
export function policyViolation(password: string): string | null {
  const length = password.length;
  if (
    length < PASSWORD_POLICY.MinimumPasswordLength ||
    length > MAXIMUM_PASSWORD_LENGTH ||
    !/[a-zA-Z]/.test(password) ||
    !/\d/.test(password) ||
    !/^[A-Za-z]/.test(password)
  ) {
    return `The new password must be ${PASSWORD_POLICY.MinimumPasswordLength} to ${MAXIMUM_PASSWORD_LENGTH} characters long, start with a letter and contain at least one letter and one digit.`;
  }
  if (!ALLOWED.test(password)) {
    return "The new password may contain only letters, digits, white space and the characters @ ^ # * ' ( ) [ ] \\ _.";
  }
  return null;
}
