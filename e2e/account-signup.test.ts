/*
 * Drives the account screens in a browser through a sign-up, a refused sign-up and a password
 * reset. The tests share one journey, started before them and closed after them, and each opens
 * its own app through openHome, goes from the account tab to the login screen and branches off
 * there. The reset test leaves the app midway: it reads the server's outbox over plain HTTP, sets
 * the password in a second page, then returns to the app's login form.
 */
import {
  answerDialog,
  logInThroughForm,
  newShopper,
  openHome,
  openTab,
  screen,
  TEXT,
  toastText,
} from './accountKit';
import { expectAccessible } from './accessibility';
import { startJourney, waitUntil, type Journey } from './harness';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

// If startJourney fails, journey is still undefined here; the optional call keeps a second error
// from covering the first.
afterAll(async () => {
  await journey?.close();
});

it('signs up with the terms box and its dialog, and ends logged in on the account tab', async () => {
  const app = await openHome(journey, 'account-signup');
  const { page } = app;
  const account = await openTab(page, TEXT.account, 'AccountScreen');
  await account.getByTestId('account-profile').click();
  await screen(page, 'LoginScreen').getByTestId('login-sign-up').click();
  const signup = screen(page, 'SignupScreen');
  await signup.waitFor({ state: 'visible' });

  await signup.getByTestId('signup-first-name').fill('Hina');
  await signup.getByTestId('signup-last-name').fill('Baig');
  // The time in the address keeps it from matching one already registered, which the server would
  // refuse.
  await signup.getByTestId('signup-email').fill(`hina.${Date.now()}@example.store`);
  // Seven characters bring up the length message. The next pair, letters123 and letters124, is
  // long enough and differs in the last character, which brings up the mismatch message instead.
  await signup.getByTestId('signup-password').fill('letters');
  await expect(signup.innerText()).resolves.toContain(TEXT.password_length_verification);
  await signup.getByTestId('signup-password').fill('letters123');
  await signup.getByTestId('signup-confirm-password').fill('letters124');
  await expect(signup.innerText()).resolves.toContain(TEXT.password_does_not_match);
  await signup.getByTestId('signup-confirm-password').fill('letters123');
  // All five fields are filled and the passwords agree, so what still holds the button back is the
  // terms box, ticked next.
  await expect(signup.getByTestId('signup-submit').isDisabled()).resolves.toBe(true);

  await signup.getByTestId('signup-terms').click();
  const terms = page.getByTestId('terms-dialog');
  await terms.waitFor({ state: 'visible' });
  await app.shot('terms');
  await expectAccessible(page, 'the terms dialog');
  await page.getByTestId('terms-close').click();
  await terms.waitFor({ state: 'detached' });
  await app.shot('filled');
  await expectAccessible(page, 'the filled sign-up form');

  await signup.getByTestId('signup-submit').click();
  // The locator made at the start still works, because Playwright looks its element up again at
  // each use.
  await account.waitFor({ state: 'visible' });
  await waitUntil('the new name shows', async () =>
    (await account.getByTestId('account-profile').innerText()).includes('Hina Baig'),
  );
  await app.shot('account');
  expect(app.errors).toEqual([]);
});

it('a taken e-mail shows the platform message and keeps the form', async () => {
  const app = await openHome(journey, 'account-signup-taken');
  const { page } = app;
  const account = await openTab(page, TEXT.account, 'AccountScreen');
  await account.getByTestId('account-profile').click();
  await screen(page, 'LoginScreen').getByTestId('login-sign-up').click();
  const signup = screen(page, 'SignupScreen');
  // Apart from the e-mail, which the server already knows, these values are of the kind the first
  // test gets accepted, so the refusal is about the address.
  for (const [id, value] of [
    ['signup-first-name', 'Ayesha'],
    ['signup-last-name', 'Khan'],
    ['signup-email', 'demo@example.com'],
    ['signup-password', 'letters123'],
    ['signup-confirm-password', 'letters123'],
  ]) {
    await signup.getByTestId(id).fill(value);
  }
  await signup.getByTestId('signup-terms').click();
  await page.getByTestId('terms-close').click();
  await signup.getByTestId('signup-submit').click();
  await expect(toastText(page)).resolves.toBe('Email has already been taken');
  await expect(signup.getByTestId('signup-email').inputValue()).resolves.toBe('demo@example.com');
  await app.shot('taken');
});

it('a reset e-mail reaches the outbox and its link sets a password that then logs in', async () => {
  // The shopper exists at the server only. openHome gets no session, so the app starts logged out
  // and the profile button leads to the login screen.
  const shopper = await newShopper(journey.server);
  const app = await openHome(journey, 'account-password-reset');
  const { page } = app;
  const account = await openTab(page, TEXT.account, 'AccountScreen');
  await account.getByTestId('account-profile').click();
  await screen(page, 'LoginScreen').getByTestId('login-forgot-password').click();
  const forgot = screen(page, 'ForgotPasswordScreen');
  await forgot.getByTestId('forgot-email').fill(shopper.email);
  await forgot.getByTestId('forgot-submit').click();
  // answerDialog returns the dialog's whole text, button label included, which is why the expected
  // string ends in OK on its own line.
  await expect(answerDialog(page)).resolves.toBe('Reset password link sent to your email.\nOK');
  await screen(page, 'LoginScreen').waitFor({ state: 'visible' });

  const outbox = (await (await fetch(`${journey.server.url}/outbox.json`)).json()) as {
    emails: { to: string; link: string | null }[];
  };
  // newShopper never gives out the same address twice in a run, so the recipient is enough to find
  // this test's mail.
  const link = outbox.emails.find((email) => email.to === shopper.email)?.link;
  expect(link).toBeTruthy();
  const reset = await app.context.newPage();
  // Resolving against the server's address accepts both kinds of link: a relative one gets the
  // server in front, an absolute one stays as it is.
  await reset.goto(new URL(link!, journey.server.url).toString());
  await reset.locator('#password').fill('Fresh12345');
  await reset.locator('#confirm').fill('Fresh12345');
  await reset.getByRole('button', { name: 'Reset password' }).click();
  await reset.waitForLoadState();
  await reset.close();

  await logInThroughForm(page, shopper.email, 'Fresh12345');
  await account.waitFor({ state: 'visible' });
  await waitUntil('the customer is logged in', async () =>
    (await account.getByTestId('account-profile').innerText()).includes('Sana Mir'),
  );
  await app.shot('logged-in-with-new-password');
});
