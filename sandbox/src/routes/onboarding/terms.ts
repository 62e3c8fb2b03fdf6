/** The terms code both account-creating forms ask for. */
export const TERMS_CODE = 'OnboardingNewMobileTC';

// Sandbox text: it stands in for the firm's own terms and binds no one.
export const TERMS_TEXT = [
  'TERMS AND CONDITIONS FOR OPENING A TRADING ACCOUNT',
  '',
  '1. These terms govern the trading account that ZYR Korvena (the firm) opens for you at your request. By ticking the box you confirm that you have read and accept them.',
  '2. You confirm that the details and documents you provide are true, complete and your own, and you agree that the firm verifies them with the population register and the central depository.',
  '3. The firm opens the account only after it has verified your identity and accepted your application. Until then no order can be placed.',
  '4. You keep your login name and password secret. Any order placed with them is taken as yours.',
  '5. Orders are executed on the exchange under its rules. Prices move, and you may lose part or all of the money you invest.',
  '6. Fees and commissions are those published by the firm on the day of the trade.',
  '7. Dividends are paid in the way you choose in the application; you may change it later in writing.',
  '8. The firm keeps your personal data to run your account and to meet its legal duties, and shares it only as the law requires.',
  '9. Either party may close the account by written notice. Open orders and holdings are settled first.',
  '10. These terms are governed by the laws of Kenya.',
].join('\n');
