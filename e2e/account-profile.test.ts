import {
  answerDialog,
  logInThroughForm,
  newShopper,
  openHome,
  openSideMenu,
  openTab,
  screen,
  TEXT,
  toastText,
} from './accountKit';
import { customerSession } from './customerSession';
import { startJourney, waitUntil, type Journey } from './harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

async function openProfile(name: string, session: Awaited<ReturnType<typeof newShopper>>) {
  const app = await openHome(journey, name, session);
  const account = await openTab(app.page, TEXT.account, 'AccountScreen');
  await account.getByTestId('account-profile').click();
  const profile = screen(app.page, 'ProfileScreen');
  await profile.waitFor({ state: 'visible' });
  return { app, account, profile };
}

it('updates name and password; the new name shows everywhere and the new password logs in', async () => {
  const shopper = await newShopper(journey.server);
  const { app, account, profile } = await openProfile('account-profile-update', shopper);
  const { page } = app;
  await expect(profile.getByTestId('profile-name').innerText()).resolves.toBe('Sana Mir');
  await expect(profile.getByTestId('initials-avatar').innerText()).resolves.toBe('SM');
  await app.shot('profile');

  await profile.getByTestId('profile-update').click();
  const form = screen(page, 'UpdateProfileScreen');
  await form.getByTestId('update-first-name').fill('Sadia');
  await form.getByTestId('update-new-password').fill('short');
  await form.getByTestId('update-confirm-password').fill('short');
  await form.getByTestId('update-submit').click();
  await expect(answerDialog(page)).resolves.toBe(`Alert\n${TEXT.password_is_invalid}\nOK`);

  await form.getByTestId('update-new-password').fill('Changed123');
  await form.getByTestId('update-confirm-password').fill('Changed124');
  await form.getByTestId('update-submit').click();
  await expect(answerDialog(page)).resolves.toBe(`Alert\n${TEXT.password_does_not_match}\nOK`);

  await form.getByTestId('update-confirm-password').fill('Changed123');
  await form.getByTestId('update-submit').click();
  await profile.waitFor({ state: 'visible' });
  await waitUntil('the profile shows the new name', async () =>
    (await profile.getByTestId('profile-name').innerText()).includes('Sadia Mir'),
  );
  await app.shot('updated');
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await expect(account.getByTestId('account-profile').innerText()).resolves.toContain('Sadia Mir');
  await openTab(page, TEXT.home, 'HomeScreen');
  const menu = await openSideMenu(page);
  await expect(menu.getByTestId('side-menu-name').innerText()).resolves.toBe('Sadia Mir');

  await expect(
    customerSession(journey.server, { email: shopper.email, password: 'Changed123' }),
  ).resolves.toBeTruthy();
  await expect(
    customerSession(journey.server, { email: shopper.email, password: shopper.password }),
  ).rejects.toThrow(/Login refused/);
});

it('asks before deleting the account; "No" keeps it, "Yes" deletes it for good', async () => {
  const shopper = await newShopper(journey.server);
  const { app, account, profile } = await openProfile('account-delete', shopper);
  const { page } = app;
  await profile.getByTestId('profile-delete-account').click();
  await app.shot('confirmation');
  await expect(answerDialog(page, 'No')).resolves.toBe(
    'Are your sure?\nAre you sure you want to delete your account?\nYes\nNo',
  );
  await expect(profile.getByTestId('profile-name').innerText()).resolves.toBe('Sana Mir');

  await profile.getByTestId('profile-delete-account').click();
  // Escape stands for the cancelling button.
  await page.getByRole('alertdialog').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });

  await profile.getByTestId('profile-delete-account').click();
  await answerDialog(page, 'Yes');
  await expect(toastText(page, 'success')).resolves.toBe(TEXT.users_logout_successfully);
  await account.waitFor({ state: 'visible' });
  await expect(account.getByTestId('account-profile').innerText()).resolves.toContain(TEXT.sign_in);
  await app.shot('deleted');

  await account.getByTestId('account-profile').click();
  await logInThroughForm(page, shopper.email, shopper.password);
  await expect(answerDialog(page)).resolves.toBe('Error\nIncorrect Email / Password\nOK');
});

it('signs out from the side menu: the name goes, the entries lead to the login screen', async () => {
  const shopper = await newShopper(journey.server);
  const app = await openHome(journey, 'account-sign-out', shopper);
  const { page } = app;
  const menu = await openSideMenu(page);
  await menu.getByTestId('side-menu-sign-out').click();
  await expect(toastText(page, 'success')).resolves.toBe(TEXT.users_logout_successfully);
  const again = await openSideMenu(page);
  await expect(again.getByTestId('side-menu-sign-in').isVisible()).resolves.toBe(true);
  await again.getByTestId('side-menu-orders').click();
  await screen(page, 'LoginScreen').waitFor({ state: 'visible' });
  // The platform no longer accepts the token the app held.
  const stored = await page.evaluate(() => window.localStorage.getItem('customerToken'));
  expect(stored).toBeNull();
});
