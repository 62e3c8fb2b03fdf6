/*
 * Takes the DEMO client through My Profile: its fixed details, the password form and the profile
 * picture. The helpers sign in, open the page and, for the picture tests, draw an image in the
 * browser and pass it through the file chooser into the cropper. The tests follow the on-screen
 * messages and compare them with the sandbox's request log, so they also notice a change sent
 * twice or sent when nothing should be. In the log, passwords and pictures appear masked, so the
 * tests check that they were sent and not what they contained.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, loginAs, skipAppTour, test } from './fixtures';

const CHANGE_PASSWORD = '/QPS101/ChangePassword';
const UPLOAD = '/QPS101/UpdateCustomerProfilePicture';
const REMOVE = '/QPS101/RemoveCustomerProfilePicture';
const UPDATED = 'Profile picture updated successfully';

/**
 * This and the editor's locator confine searches to one page, because both pages have controls and
 * texts in common, such as the client's name.
 */
function profilePage(page: Page) {
  return page.locator('.kv-my-profile');
}

function editor(page: Page) {
  return page.locator('.kv-edit-image');
}

/** Signs DEMO in and opens My Profile from the drawer's footer. */
async function openMyProfile(page: Page): Promise<void> {
  await skipAppTour(page);
  await loginAs(page, 'DEMO');
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu .kv-profile-section').click();
  await expect(page).toHaveURL(/\/myprofile\/$/);
  // The name occurs more than once on the page and a strict locator would refuse that, hence the
  // first match.
  await expect(profilePage(page).getByText('Amina Wanjiru Otieno').first()).toBeVisible();
}

/**
 * The exact match is essential: 'New Password' is also part of 'Confirm New Password', and a
 * looser search would find both.
 */
function field(page: Page, label: string) {
  return profilePage(page).getByLabel(label, { exact: true });
}

/** A picture of two colours, drawn by the browser: a red frame round a blue square. */
async function drawnPicture(page: Page): Promise<Buffer> {
  // The size of 300 by 200 matters to the tests: the whole picture has a ratio of 1.5, while a
  // square crop has 1, so the two outcomes can be told apart by shape alone.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d');
    if (context === null) {
      throw new Error('No canvas.');
    }
    context.fillStyle = '#e33';
    context.fillRect(0, 0, 300, 200);
    context.fillStyle = '#33e';
    context.fillRect(100, 50, 100, 100);
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  });
  return Buffer.from(base64, 'base64');
}

/** Opens the editor from My Profile and picks the drawn picture from the gallery. */
async function pickPicture(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Edit profile picture' }).click();
  await expect(editor(page).getByText('Amina Wanjiru Otieno')).toBeVisible();
  const buffer = await drawnPicture(page);
  // Listening starts before the click, so the chooser's event can't slip by. The file is handed
  // over from memory and needs nothing on disk.
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByRole('button', { name: 'GALLERY' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer });
  await expect(page.getByRole('dialog', { name: 'Cropper' })).toBeVisible();
}

function cropper(page: Page) {
  return page.getByRole('dialog', { name: 'Cropper' });
}

test.describe('My Profile', () => {
  // The sandbox isn't used in the body, but naming it as a parameter has Playwright set it up for
  // the test.
  test('shows the seeded details, the default picture and an empty form', async ({
    page,
    sandbox: _sandbox,
  }) => {
    await openMyProfile(page);

    await expect(page.locator('ion-title', { hasText: 'My Profile' })).toBeVisible();
    await expect(profilePage(page).getByText('Last Login - 18-Dec-2026 17:32:10')).toBeVisible();
    await expect(
      profilePage(page).getByRole('img', { name: 'Default profile picture' }),
    ).toBeVisible();
    // These details are for reading only, so each field must hold its value and also be disabled.
    for (const [label, value] of [
      ['Name', 'Amina Wanjiru Otieno'],
      ['Client Code', 'KV1001'],
      ['CDS Acc. No.', 'CDS1001'],
      ['Email ID', 'demo@korvena.example'],
      ['Mobile Number', '712345601'],
      ['Date of Birth', '14-Mar-1988'],
      ['Gender', 'Female'],
      ['User Name', 'DEMO'],
    ] as const) {
      await expect(field(page, label)).toHaveValue(value);
      await expect(field(page, label)).toBeDisabled();
    }
    await expect(profilePage(page).getByText('+254', { exact: true })).toBeVisible();
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      await expect(field(page, label)).toHaveValue('');
      await expect(field(page, label)).toHaveAttribute('type', 'password');
    }
    await expect(
      profilePage(page).getByText('(Should start with an alphabet and contain atleast 1 number)'),
    ).toHaveCount(2);
  });

  // One long test on purpose: the form's state and the request log carry over from step to step.
  // Only three of the presses on the button reach the server, which the count near the end depends
  // on.
  test('checks the password form and reports each answer of the change', async ({
    page,
    sandbox,
  }) => {
    await openMyProfile(page);
    const update = profilePage(page).getByRole('button', { name: 'UPDATE PASSWORD' });

    await update.click();
    await expect(profilePage(page).getByText("Password can't be empty")).toHaveCount(3);

    // Each eye shows its own field only.
    await profilePage(page).getByRole('button', { name: 'Show New Password' }).click();
    // The current password is checked along with the new one, as a shared switch would reveal
    // both.
    await expect(field(page, 'New Password')).toHaveAttribute('type', 'text');
    await expect(field(page, 'Current Password')).toHaveAttribute('type', 'password');

    // A new password typed after the confirmation empties the confirmation.
    await field(page, 'Confirm New Password').fill('Korvena2027');
    await field(page, 'New Password').fill('Korvena2027');
    await expect(field(page, 'Confirm New Password')).toHaveValue('');
    // Of the three messages only the one for the new password has gone. The confirmation was
    // filled but emptied again, so it still counts as empty.
    await expect(profilePage(page).getByText("Password can't be empty")).toHaveCount(2);
    expect(await sandbox.requestsTo(CHANGE_PASSWORD)).toEqual([]);

    // The new password is still in its field from the step before, so just the current one and the
    // confirmation are entered. Having all three filled lets the request go out and the server
    // give the answer.
    await field(page, 'Current Password').fill('Wrong@2468');
    await field(page, 'Confirm New Password').fill('Korvena2027');
    await update.click();
    await expect(
      page.getByText('Current password must be the same as the currently logged in password...!'),
    ).toBeVisible();

    await field(page, 'Current Password').fill(DEMO_PASSWORD);
    // New password first, confirmation second: the other way round the confirmation would be
    // emptied again.
    await field(page, 'New Password').fill('Demo@1234');
    await field(page, 'Confirm New Password').fill('Demo@1234');
    await update.click();
    await expect(page.getByText('Last 3 passwords cannot be reused...!')).toBeVisible();

    // One press while the change is on its way sends it once.
    await sandbox.fault({ path: CHANGE_PASSWORD, delayMs: 1500, times: 1 });
    // The current password isn't typed again, since a refused change leaves it in its field.
    await field(page, 'New Password').fill('Korvena2027');
    await field(page, 'Confirm New Password').fill('Korvena2027');
    await update.click();
    // The delay of 1.5 seconds gives time to see the button disabled before the answer comes.
    await expect(update).toBeDisabled();
    await expect(page.getByText('Successfully changed the password!')).toBeVisible();
    const changes = await sandbox.requestsTo(CHANGE_PASSWORD);
    // The wrong password, the reused one and the accepted one make three. The press on the empty
    // form sent nothing, and the last of the three is the accepted change examined next.
    expect(changes).toHaveLength(3);
    expect(changes[2]?.body).toEqual({
      LoginIdentification: 'DEMO',
      OldPassword: '***',
      NewPassword: '***',
    });

    // The passwords do not stay on screen once changed.
    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      await expect(field(page, label)).toHaveValue('');
    }
    // Emptying the fields after a success must not look like a mistake by the client. After RESET,
    // by contrast, the next test expects all three messages.
    await expect(profilePage(page).getByText("Password can't be empty")).toHaveCount(0);
  });

  test('RESET empties the three fields', async ({ page, sandbox: _sandbox }) => {
    await openMyProfile(page);
    await field(page, 'Current Password').fill('a');
    await field(page, 'New Password').fill('b');
    await field(page, 'Confirm New Password').fill('b');

    await profilePage(page).getByRole('button', { name: 'RESET' }).click();

    for (const label of ['Current Password', 'New Password', 'Confirm New Password']) {
      await expect(field(page, label)).toHaveValue('');
    }
    await expect(profilePage(page).getByText("Password can't be empty")).toHaveCount(3);
  });
});

test.describe('profile picture', () => {
  test('pick, crop and SAVE changes the picture of the header and of the drawer', async ({
    page,
    sandbox,
  }) => {
    await openMyProfile(page);
    await pickPicture(page);
    // Fixes the crop to equal sides before it is confirmed, which the ratio check below depends
    // on.
    await cropper(page).getByRole('button', { name: 'Square' }).click();
    await cropper(page).getByRole('button', { name: 'Done' }).click();
    await expect(cropper(page)).toBeHidden();
    const preview = editor(page).getByRole('img', { name: 'New profile picture' });
    // The ratio is then polled, because an image that hasn't loaded has a natural size of 0 by 0,
    // and dividing those gives NaN, not an early match.
    await expect(preview).toBeVisible();
    // The square crop of the 300 by 200 picture.
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight))
      .toBe(1);

    await editor(page).getByRole('button', { name: 'SAVE' }).click();

    await expect(page.getByText(UPDATED)).toBeVisible();
    // Comparing with a list of one also proves that the picture was sent just once. The partial
    // match leaves other fields of the log entry open, but the body must match in full.
    expect(await sandbox.requestsTo(UPLOAD)).toEqual([
      expect.objectContaining({
        status: 200,
        body: { CustomerIDType: 'Client', CustomerIDValue: 'KV1001', ProfilePicture: '***' },
      }),
    ]);
    await editor(page).getByRole('button', { name: 'Back' }).click();
    await expect(profilePage(page).getByRole('img', { name: 'Profile picture' })).toBeVisible();
    // My Profile is closed first, because the drawer is opened from the page beneath it.
    await profilePage(page).getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(page.locator('ion-menu img.kv-profile-section__picture')).toBeVisible();
  });

  test('a cancelled crop shows and saves the picture as picked', async ({ page, sandbox }) => {
    await openMyProfile(page);
    await pickPicture(page);

    await cropper(page).getByRole('button', { name: 'Cancel' }).click();

    // Cancelling drops the crop but not the picture: 300 by 200 gives 1.5, the shape it was drawn
    // in.
    const preview = editor(page).getByRole('img', { name: 'New profile picture' });
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight))
      .toBe(1.5);
    await editor(page).getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText(UPDATED)).toBeVisible();
    expect(await sandbox.requestsTo(UPLOAD)).toHaveLength(1);
  });

  test("a refused picture says why and keeps the header's picture", async ({ page, sandbox }) => {
    // The refusal is prepared in advance and doesn't depend on the picture's real size, which is
    // small. The test is about how the answer is shown.
    await sandbox.fault({
      path: UPLOAD,
      body: {
        ResponseCode: '151',
        ResponseMessage: 'The picture is larger than 512 KB. Please choose a smaller one.',
      },
    });
    await openMyProfile(page);
    await pickPicture(page);
    await cropper(page).getByRole('button', { name: 'Done' }).click();

    await editor(page).getByRole('button', { name: 'SAVE' }).click();

    await expect(
      page.getByText('The picture is larger than 512 KB. Please choose a smaller one.'),
    ).toBeVisible();
    // SAVE stays available after a refusal, so the client can try again. Cancel then returns to a
    // My Profile that still has the default picture, as nothing was stored.
    await expect(editor(page).getByRole('button', { name: 'SAVE' })).toBeEnabled();
    await editor(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(
      profilePage(page).getByRole('img', { name: 'Default profile picture' }),
    ).toBeVisible();
  });

  test('REMOVE PHOTO removes the picture and shows the default one', async ({ page, sandbox }) => {
    await openMyProfile(page);
    await pickPicture(page);
    await cropper(page).getByRole('button', { name: 'Done' }).click();
    // A picture is saved first, so there is something on the server to remove. The picked picture
    // is still held by the editor afterwards, which is why removal takes two presses below.
    await editor(page).getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText(UPDATED)).toBeVisible();

    // REMOVE PHOTO on the picked picture only goes back to the firm's picture.
    await editor(page).getByRole('button', { name: 'REMOVE PHOTO' }).click();
    const removePhoto = editor(page).getByRole('button', { name: 'REMOVE PHOTO' });
    await expect(editor(page).getByRole('img', { name: 'Profile picture' })).toBeVisible();
    // The first press sent no removal; it gave up the picked picture and nothing else.
    expect(await sandbox.requestsTo(REMOVE)).toEqual([]);

    // The message of the upload goes first, so that the removal's own can be seen.
    await expect(page.getByText(UPDATED)).toBeHidden();

    // With the picked picture gone, this second press is the one that reaches the server.
    await removePhoto.click();

    await expect(page.getByText(UPDATED)).toBeVisible();
    await expect(editor(page).getByRole('img', { name: 'Default profile picture' })).toBeVisible();
    // Nothing is left to remove, so the button is disabled, and the log holds a single removal for
    // the two presses.
    await expect(removePhoto).toBeDisabled();
    expect(await sandbox.requestsTo(REMOVE)).toHaveLength(1);
    await editor(page).getByRole('button', { name: 'Back' }).click();
    await expect(
      profilePage(page).getByRole('img', { name: 'Default profile picture' }),
    ).toBeVisible();
  });
});
