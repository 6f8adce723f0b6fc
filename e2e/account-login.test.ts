import { DEMO_EMAIL, DEMO_PASSWORD } from './customerSession';
import {
  answerDialog,
  logInThroughForm,
  openHome,
  openSideMenu,
  openTab,
  screen,
  TEXT,
  toastText,
} from './accountKit';
import { expectAccessible } from './accessibility';
import { startJourney, type Journey } from './harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey?.close();
});

it('logs the demo customer in from the account tab, after a wrong password and a bad e-mail', async () => {
  const app = await openHome(journey, 'account-login');
  const { page } = app;
  const account = await openTab(page, TEXT.account, 'AccountScreen');
  await expect(account.getByTestId('account-profile').innerText()).resolves.toContain(TEXT.sign_in);
  await account.getByTestId('account-profile').click();
  const login = screen(page, 'LoginScreen');
  await login.waitFor({ state: 'visible' });
  await expect(login.getByTestId('login-password').getAttribute('autocomplete')).resolves.toBe(
    'current-password',
  );
  await app.shot('login-empty');
  await expectAccessible(page, 'the login screen');

  await logInThroughForm(page, 'demo@example', DEMO_PASSWORD);
  await expect(toastText(page)).resolves.toBe(TEXT.email_is_invalid);

  await logInThroughForm(page, DEMO_EMAIL, 'Wrong12345');
  await app.shot('wrong-password');
  await expect(answerDialog(page)).resolves.toBe('Error\nIncorrect Email / Password\nOK');
  await expectAccessible(page, 'the login screen after a wrong password');
  // The form keeps what was typed.
  await expect(login.getByTestId('login-email').inputValue()).resolves.toBe(DEMO_EMAIL);

  await logInThroughForm(page, DEMO_EMAIL, DEMO_PASSWORD);
  await account.waitFor({ state: 'visible' });
  await expect(account.getByTestId('account-profile').innerText()).resolves.toContain(
    'Ayesha Khan',
  );
  await app.shot('logged-in');

  await openTab(page, TEXT.home, 'HomeScreen');
  const menu = await openSideMenu(page);
  await expect(menu.getByTestId('side-menu-name').innerText()).resolves.toContain('Ayesha Khan');
  await expect(menu.innerText()).resolves.toContain(DEMO_EMAIL);
  await app.shot('side-menu');
  // No password reaches the stored state.
  const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
  expect(stored).not.toContain(DEMO_PASSWORD);
  expect(app.errors).toEqual([]);
});
