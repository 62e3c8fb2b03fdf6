import type { Page } from '@playwright/test';

import { expect, openLogin } from './fixtures';
import { button, expectOn, field, topPage } from './stacked-pages';

// The account-opening wizard, page by page, with a valid applicant.

export function textbox(page: Page, name: string) {
  return topPage(page).getByRole('textbox', { name, exact: true });
}

export function typeAhead(page: Page, name: string) {
  return topPage(page).getByRole('combobox', { name, exact: true });
}

/**
 * Resolves once the click is done, not once the next page is there; callers check the URL and the
 * page text themselves, since the next page depends on where they are.
 */
export async function next(page: Page): Promise<void> {
  await button(page, 'Next').click();
}

export async function openWizard(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('link', { name: 'Open New Trading Account' }).click();
  await expect(page).toHaveURL(/\/start$/);
  await expectOn(page, 'Create New Account');
  await button(page, 'START').click();
  await expect(page).toHaveURL(/\/personaldetail$/);
  await expectOn(page, 'Personal Details');
}

/**
 * The date dialog is found by the same name as the field that opens it, and on the whole page
 * instead of inside the top page. Playwright fills a date input only with a yyyy-mm-dd value.
 * Waiting for the dialog to go keeps the next step from starting while it is still open.
 */
export async function pickDate(page: Page, fieldName: string, isoDay: string): Promise<void> {
  await textbox(page, fieldName).click();
  const dialog = page.getByRole('dialog', { name: fieldName });
  await dialog.locator('input[type="date"]').fill(isoDay);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * The text only has to bring up the row, while the row must match in full: typing "lake" and then
 * choosing "Lakeside Bank".
 */
export async function pickRow(page: Page, name: string, text: string, row: string): Promise<void> {
  await typeAhead(page, name).fill(text);
  await topPage(page).getByRole('option', { name: row, exact: true }).click();
}

export interface Applicant {
  firstName: string;
  surName: string;
  email: string;
  mobile: string;
  clientId: string;
}

const APPLICANT: Applicant = {
  firstName: 'njeri',
  surName: 'mwangi',
  email: 'Njeri@Example.com',
  mobile: '798765432',
  clientId: '12345678',
};

/** Fills page 1 with a valid applicant and waits for the number to be verified. */
export async function fillPersonalDetails(page: Page, applicant: Partial<Applicant> = {}) {
  // Later keys win in the spread, so passing only an email keeps the other four defaults.
  const { firstName, surName, email, mobile, clientId } = { ...APPLICANT, ...applicant };
  // Typed key by key, so the field sees each keystroke; fill would set the whole value in one go.
  await field(page, 'First Name').pressSequentially(firstName);
  await field(page, 'Surname').fill(surName);
  await pickDate(page, 'Date of Birth', '1990-01-05');
  await field(page, 'Email ID').fill(email);
  await field(page, 'Mobile Number').fill(mobile);
  await field(page, 'Client ID number').fill(clientId);
  await expect(topPage(page).getByText('Client ID verified')).toBeVisible();
}

/**
 * Starts again from the login screen, so a test calls one function of this chain, not several in a
 * row.
 */
export async function toAccountHolder(page: Page): Promise<void> {
  await openWizard(page);
  await fillPersonalDetails(page);
  await next(page);
  await expect(page).toHaveURL(/\/accountholderdetail$/);
  await expectOn(page, 'Account Holder Details');
}

export async function fillAccountHolder(page: Page): Promise<void> {
  await field(page, 'Gender').selectOption({ label: 'Female' });
  await field(page, 'City').pressSequentially('nairobi');
  await field(page, 'Post Code').fill('00100');
  await field(page, 'State').fill('Nairobi');
  await field(page, 'Address 1').fill('PO BOX 1234 Nairobi');
}

export async function toPayment(page: Page): Promise<void> {
  await toAccountHolder(page);
  await fillAccountHolder(page);
  await next(page);
  await expect(page).toHaveURL(/\/paymentdetail$/);
  await expectOn(page, 'Payment Details');
}

export async function fillPayment(page: Page): Promise<void> {
  await pickRow(page, 'Bank', 'lake', 'Lakeside Bank');
  await pickRow(page, 'Branch', 'west', 'Westlands');
  await field(page, 'Account No.').fill('2010456789012');
}

export async function toOnlineAccess(page: Page): Promise<void> {
  await toPayment(page);
  await fillPayment(page);
  await next(page);
  await expect(page).toHaveURL(/\/onlineaccessinfo$/);
  await expectOn(page, 'Online Access Information');
}

/** Fills page 4 with a free login name and a password, and waits for the name to be checked. */
export async function fillOnlineAccess(page: Page): Promise<void> {
  await field(page, 'Username').fill('njeri_1');
  // The name check has to finish before the page counts as filled, or next could be pressed while
  // it is still under way.
  await expect(topPage(page).getByText('Login name is available for use')).toBeVisible();
  await field(page, 'Password').fill('Abcd1234');
  await field(page, 'Confirm Password').fill('Abcd1234');
}

export async function toDocuments(page: Page): Promise<void> {
  await toOnlineAccess(page);
  await fillOnlineAccess(page);
  await next(page);
  await expectOn(page, 'Document Upload');
}
