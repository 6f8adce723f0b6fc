// Floods of logins, sign-ups and reset requests, each from one client address or from many.
import type { StandIn } from '../app';
import { DEMO_LOGIN, graphqlFrom, startStandIn } from '../test/client';
import { RECOVER_LIMIT_MESSAGE, SIGN_UP_LIMIT_MESSAGE } from './customer';
import { addressKey, LOGIN_LIMITS, RECOVER_LIMITS, SIGN_UP_LIMIT } from './customerSecurity';

const LOGIN = `mutation ($input: CustomerAccessTokenCreateInput!) {
  customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } customerUserErrors { code } }
}`;
const CREATE = `mutation ($input: CustomerCreateInput!) {
  customerCreate(input: $input) { customer { id } customerUserErrors { code } }
}`;
const RECOVER = `mutation ($email: String!) { customerRecover(email: $email) { customerUserErrors { code } } }`;
const RESET = `mutation ($url: URL!, $password: String!) {
  customerResetByUrl(resetUrl: $url, password: $password) { customerUserErrors { code message } }
}`;

/** The login limit's message, with the wait it names. */
const LOCKED_OUT = /^Login attempt limit exceeded\. Please try again later \(in \d+ minutes?\)\.$/;

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

// Every address of 127.0.0.0/8 reaches the server, each as a client of its own.
let lastClient = 10;
const newClient = () => `127.0.0.${(lastClient += 1)}`;

const login = (client: string, email: string, password: string) =>
  graphqlFrom(client, standIn.url, LOGIN, { input: { email, password } });

type Attempt = (i: number) => [string, Record<string, unknown>];

const newCustomer = async (password: string) => {
  const email = `owner.${(lastClient += 1)}.${Date.now()}@example.com`;
  const created = await graphqlFrom(newClient(), standIn.url, CREATE, {
    input: { email, password },
  });
  expect(created.data.customerCreate.customer).not.toBeNull();
  return email;
};

const loggedIn = (reply: { data?: any }) =>
  Boolean(reply.data?.customerAccessTokenCreate?.customerAccessToken?.accessToken);

describe('attempts from one address', () => {
  it.each([
    [
      'failed logins with ever new e-mails',
      LOGIN_LIMITS.address.max,
      ((i) => [
        LOGIN,
        { input: { email: `nobody${i}@example.com`, password: 'guess1' } },
      ]) as Attempt,
      LOCKED_OUT,
    ],
    [
      'sign-ups',
      SIGN_UP_LIMIT.max,
      ((i) => [
        CREATE,
        { input: { email: `flood${i}.${Date.now()}@example.com`, password: 'secret12' } },
      ]) as Attempt,
      SIGN_UP_LIMIT_MESSAGE,
    ],
    [
      'password-reset requests for ever new e-mails',
      RECOVER_LIMITS.address.max,
      ((i) => [RECOVER, { email: `someone${i}@example.com` }]) as Attempt,
      RECOVER_LIMIT_MESSAGE,
    ],
  ])('stops %s after %i, and only for that address', async (_what, max, request, message) => {
    const flooder = newClient();
    const send = (client: string, i: number) => {
      const [query, variables] = request(i);
      return graphqlFrom(client, standIn.url, query, variables);
    };
    for (let i = 0; i < max; i += 1) expect((await send(flooder, i)).errors).toBeUndefined();
    const refused = await send(flooder, max);
    expect(refused.errors?.[0].message).toMatch(message);
    expect((await send(newClient(), max + 1)).errors).toBeUndefined();
  });

  it('keeps a stranger guessing the password out, but not the owner at another address', async () => {
    const stranger = newClient();
    for (let i = 0; i < LOGIN_LIMITS.accountFromAddress.max; i += 1)
      expect(loggedIn(await login(stranger, DEMO_LOGIN.email, `wrong${i}`))).toBe(false);
    const locked = await login(stranger, DEMO_LOGIN.email, DEMO_LOGIN.password);
    expect(locked.errors?.[0].message).toMatch(LOCKED_OUT);

    expect(loggedIn(await login(newClient(), DEMO_LOGIN.email, DEMO_LOGIN.password))).toBe(true);
  });
});

describe('what the counters name', () => {
  it("counts a login e-mail that spells another account's key at another address against itself", async () => {
    const email = await newCustomer('rightpass1');
    const owner = newClient();
    const stranger = newClient();
    for (let i = 0; i < LOGIN_LIMITS.accountFromAddress.max; i += 1)
      await login(stranger, `${email}@${owner}`, `wrong${i}`);
    expect(loggedIn(await login(owner, email, 'rightpass1'))).toBe(true);
  });

  it('says how long the lockout lasts', async () => {
    const email = await newCustomer('rightpass1');
    const client = newClient();
    for (let i = 0; i < LOGIN_LIMITS.accountFromAddress.max; i += 1)
      await login(client, email, `wrong${i}`);
    // The first guesses were ten minutes ago: five minutes of the window are left.
    standIn.db
      .prepare('UPDATE rate_limit_hits SET at = at - ? WHERE account = ?')
      .run(10 * 60 * 1000, email);
    expect((await login(client, email, 'rightpass1')).errors?.[0].message).toBe(
      'Login attempt limit exceeded. Please try again later (in 5 minutes).',
    );
  });

  it('lifts the lockout of an account whose password was reset through its e-mail', async () => {
    const email = await newCustomer('rightpass1');
    const client = newClient();
    for (let i = 0; i <= LOGIN_LIMITS.accountFromAddress.max; i += 1)
      await login(client, email, `wrong${i}`);
    expect((await login(client, email, 'rightpass1')).errors?.[0].message).toMatch(LOCKED_OUT);

    await graphqlFrom(client, standIn.url, RECOVER, { email });
    const link = standIn.db
      .prepare('SELECT link FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT 1')
      .pluck()
      .get(email) as string;
    const reset = await graphqlFrom(client, standIn.url, RESET, {
      url: standIn.url + link,
      password: 'renewed99',
    });
    expect(reset.data.customerResetByUrl.customerUserErrors).toEqual([]);
    expect(loggedIn(await login(client, email, 'renewed99'))).toBe(true);
  });
});

describe('attempts from many addresses', () => {
  it('caps guesses at one account from everywhere, for a few minutes only', async () => {
    const email = `wanted.${Date.now()}@example.com`;
    const created = await graphqlFrom(newClient(), standIn.url, CREATE, {
      input: { email, password: 'rightpass1' },
    });
    expect(created.data.customerCreate.customer).not.toBeNull();
    // Three guesses from each of many addresses: no address reaches its own limit.
    for (let i = 0; i < LOGIN_LIMITS.account.max; i += 1)
      await login(`127.0.1.${Math.floor(i / 3) + 1}`, email, `wrong${i}`);
    expect((await login(newClient(), email, 'rightpass1')).errors?.[0].message).toMatch(LOCKED_OUT);

    // The window of the account's own count is short: once it has passed, the owner is let in.
    standIn.db
      .prepare(
        "UPDATE rate_limit_hits SET at = at - ? WHERE kind = 'login' AND account = ? AND address IS NULL",
      )
      .run(LOGIN_LIMITS.account.windowMs, email);
    expect(loggedIn(await login(newClient(), email, 'rightpass1'))).toBe(true);
  });
});

describe('address keys', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::7', '2001:db8:1:2::/64'],
    ['2001:0db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(addressKey(address)).toBe(key);
  });
});
