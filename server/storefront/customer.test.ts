/*
 * Runs customer accounts end to end: sign-up, login, profile changes, password recovery and the
 * address book, as GraphQL operations sent to one server that is started before the first test and
 * closed after the last. All tests share that server's database, so most take a new e-mail address
 * each to keep their accounts and attempt counts apart. Ordinary refusals arrive in
 * `customerUserErrors` beside a null result, while exceeded attempt limits null the whole payload
 * and add a top-level error. What the API does not show, such as stored digests, expiry times and
 * outgoing mail, is read or set directly through `standIn.db`.
 */
import type { StandIn } from '../app';
import { DEMO_LOGIN, gql, login, signUp, startStandIn } from '../test/client';
import { sha256 } from './customerSecurity';

const CREATE = `mutation customerCreate($input: CustomerCreateInput!) {
  customerCreate(input: $input) {
    customer { id firstName lastName phone tags defaultAddress { firstName lastName address1 city country } lastIncompleteCheckout { id } }
    customerUserErrors { code field message }
  }
}`;
/**
 * Sent directly where a refusal is expected, because the `login` helper rejects on one and would
 * hide the payload.
 */
const TOKEN = `mutation ($input: CustomerAccessTokenCreateInput!) {
  customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken expiresAt } customerUserErrors { code field message } }
}`;
/**
 * Also serves as the probe for whether a token is live: a dead or unknown token gives `customer:
 * null`.
 */
const CUSTOMER = `query ($token: String!) {
  customer(customerAccessToken: $token) {
    id acceptsMarketing displayName email firstName lastName phone tags
    defaultAddress { id firstName lastName address1 address2 zip phone city country province countryCodeV2 }
    addresses(first: 100) { edges { node { id firstName lastName address1 address2 zip phone city country province countryCodeV2 } } }
  }
}`;
/**
 * The token in the answer is filled only when the password changes; a change of name alone leaves
 * it null.
 */
const UPDATE = `mutation customerUpdate($token: String!, $customer: CustomerUpdateInput!) {
  customerUpdate(customerAccessToken: $token, customer: $customer) {
    customer { id firstName lastName } customerAccessToken { accessToken expiresAt } customerUserErrors { code field message }
  }
}`;
const RECOVER = `mutation customerRecover($email: String!) { customerRecover(email: $email) { customerUserErrors { code field message } } }`;
const ADDRESS_CREATE = `mutation ($token: String!, $address: MailingAddressInput!) {
  customerAddressCreate(customerAccessToken: $token, address: $address) {
    customerAddress { id firstName lastName address1 address2 zip phone city country province } customerUserErrors { code field message }
  }
}`;
const ADDRESS_UPDATE = `mutation ($token: String!, $id: ID!, $address: MailingAddressInput!) {
  customerAddressUpdate(customerAccessToken: $token, id: $id, address: $address) { customerAddress { id city } customerUserErrors { code field message } }
}`;
const ADDRESS_DELETE = `mutation ($id: ID!, $token: String!) {
  customerAddressDelete(id: $id, customerAccessToken: $token) { customerUserErrors { code field message } deletedCustomerAddressId }
}`;
/**
 * The API calls this argument `addressId`, but the variable is named `$id` so that callers pass
 * the same `{ token, id }` as for the other address mutations.
 */
const DEFAULT_ADDRESS = `mutation ($token: String!, $id: ID!) {
  customerDefaultAddressUpdate(customerAccessToken: $token, addressId: $id) { customer { id defaultAddress { id } } customerUserErrors { code field message } }
}`;

/**
 * A valid address that tests send whole or spread and override in part. The five-digit zip
 * matters: the same address with "7560" is refused.
 */
const ADDRESS = {
  firstName: 'Omar',
  lastName: 'Farooq',
  address1: '22 Clifton Block 5',
  address2: '',
  zip: '75600',
  phone: '+923211234567',
  city: 'Karachi',
  country: 'Pakistan',
  province: 'Sindh',
};

let standIn: StandIn;
/**
 * Shared by `freshEmail` and the non-ASCII tests below. It only grows, so two addresses made
 * within the same millisecond still differ.
 */
let counter = 0;
const freshEmail = () => `shopper${++counter}.${Date.now()}@example.com`;

// One server for the whole run, so rows and failed attempts outlive the test that made them. Ten
// failed logins on `DEMO_LOGIN` in one test would lock it for the others that sign in with it.
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

describe('sign-up and login', () => {
  it('creates a customer who can then log in and read their record', async () => {
    const email = freshEmail();
    const created = (
      await gql(standIn, CREATE, {
        input: { email, password: 'secret1', firstName: 'Sara', lastName: 'Ali' },
      })
    ).data!.customerCreate;
    expect(created.customerUserErrors).toEqual([]);
    expect(created.customer).toMatchObject({
      firstName: 'Sara',
      lastName: 'Ali',
      tags: [],
      defaultAddress: null,
      lastIncompleteCheckout: null,
    });
    // Signed up in lower case and logged in with in upper case; the record read below must still
    // show the e-mail as it was at sign-up.
    const token = await login(standIn, { email: email.toUpperCase(), password: 'secret1' });
    const customer = (await gql(standIn, CUSTOMER, { token })).data!.customer;
    expect(customer).toMatchObject({
      id: created.customer.id,
      email,
      displayName: 'Sara Ali',
      addresses: { edges: [] },
    });
    // The id is opaque to clients, but decodes from base64 to a global id ending in the numeric
    // customer id.
    expect(Buffer.from(customer.id, 'base64').toString()).toMatch(
      /^gid:\/\/shopify\/Customer\/\d+$/,
    );
  });

  it.each([
    [
      'a taken e-mail',
      { email: DEMO_LOGIN.email, password: 'secret1' },
      'TAKEN',
      'email',
      'Email has already been taken',
    ],
    [
      'a taken e-mail in other letters',
      { email: ' DEMO@Example.com ', password: 'secret1' },
      'TAKEN',
      'email',
      'Email has already been taken',
    ],
    [
      'an empty e-mail',
      { email: '', password: 'secret1' },
      'BLANK',
      'email',
      "Email can't be blank",
    ],
    [
      'a malformed e-mail',
      { email: 'not-an-email', password: 'secret1' },
      'INVALID',
      'email',
      'Email is invalid',
    ],
    [
      'a taken e-mail with a trailing NUL, which would look the same',
      { email: `${DEMO_LOGIN.email}\u0000`, password: 'secret1' },
      'INVALID',
      'email',
      'Email is invalid',
    ],
    [
      'an e-mail with a control character inside',
      { email: 'new\u0007one@example.com', password: 'secret1' },
      'INVALID',
      'email',
      'Email is invalid',
    ],
    [
      'an e-mail with an invisible zero-width space',
      { email: 'demo\u200b@example.com', password: 'secret1' },
      'INVALID',
      'email',
      'Email is invalid',
    ],
    [
      'a four-letter password',
      { email: 'x@example.com', password: 'abcd' },
      'TOO_SHORT',
      'password',
      'Password is too short (minimum is 5 characters)',
    ],
    [
      'a password with a trailing blank',
      { email: 'y@example.com', password: 'secret1 ' },
      'PASSWORD_STARTS_OR_ENDS_WITH_WHITESPACE',
      'password',
      'Password starts or ends with whitespace',
    ],
    [
      'a name with markup',
      { email: 'z@example.com', password: 'secret1', firstName: '<b>Sam</b>' },
      'CONTAINS_HTML_TAGS',
      'firstName',
      'First name cannot contain HTML tags',
    ],
  ])('refuses %s', async (_case, input, code, field, message) => {
    const payload = (await gql(standIn, CREATE, { input })).data!.customerCreate;
    expect(payload.customer).toBeNull();
    // Only the first error is compared. Its `field` is a path from the mutation's argument, for
    // example `['input', 'email']`.
    expect(payload.customerUserErrors[0]).toEqual({ code, field: ['input', field], message });
  });

  // Both cases must give the very same answer: a null `field` and a message that does not say
  // whether the e-mail or the password was wrong.
  it.each([
    ['a wrong password', { email: DEMO_LOGIN.email, password: 'wrong-password' }],
    ['an unknown e-mail', { email: 'nobody@example.com', password: DEMO_LOGIN.password }],
  ])('answers %s with the unidentified-customer refusal', async (_case, input) => {
    const payload = (await gql(standIn, TOKEN, { input })).data!.customerAccessTokenCreate;
    expect(payload).toEqual({
      customerAccessToken: null,
      customerUserErrors: [
        { code: 'UNIDENTIFIED_CUSTOMER', field: null, message: 'Unidentified customer' },
      ],
    });
  });

  it('hands out random tokens that expire, and keeps only their digests and a salted password hash', async () => {
    const payload = (await gql(standIn, TOKEN, { input: DEMO_LOGIN })).data!
      .customerAccessTokenCreate;
    const { accessToken, expiresAt } = payload.customerAccessToken;
    // 32 hex digits carry 16 bytes.
    expect(accessToken).toMatch(/^[0-9a-f]{32}$/);
    // Only a lower bound: the token must last more than 7 × 24 × 3,600,000 = 604,800,000 ms from
    // now.
    expect(Date.parse(expiresAt)).toBeGreaterThan(Date.now() + 7 * 24 * 3600_000);
    // `pluck()` yields the bare column value instead of a row object. The table also holds tokens
    // of earlier tests, so the checks look for one entry and do not compare the whole list.
    const stored = standIn.db
      .prepare('SELECT token_hash FROM customer_access_tokens')
      .pluck()
      .all() as string[];
    // Both checks are needed: the digest proves the token was recorded, the second that its plain
    // text was not recorded as well.
    expect(stored).toContain(sha256(accessToken));
    expect(stored).not.toContain(accessToken);
    const hash = standIn.db
      .prepare('SELECT password_hash FROM customers WHERE email = ?')
      .pluck()
      .get(DEMO_LOGIN.email) as string;
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain(DEMO_LOGIN.password);
  });

  it('answers an expired or unknown token with no customer', async () => {
    const token = await login(standIn);
    // Moves the expiry one second into the past instead of waiting days for it. The row has to be
    // found by digest, since the plain token is not in the table.
    standIn.db
      .prepare('UPDATE customer_access_tokens SET expires_at = ? WHERE token_hash = ?')
      .run(new Date(Date.now() - 1000).toISOString(), sha256(token));
    expect((await gql(standIn, CUSTOMER, { token })).data!.customer).toBeNull();
    // Thirty-two times "a" has the shape of a real token, so it tests the lookup and not just a
    // check of the format.
    expect((await gql(standIn, CUSTOMER, { token: 'a'.repeat(32) })).data!.customer).toBeNull();
  });

  it('locks an address out after ten failed logins, even with the right password', async () => {
    const email = freshEmail();
    await signUp(standIn, { email, password: 'rightpass1' });
    // Uses up the whole allowance with wrong0 to wrong9. The eleventh attempt then carries the
    // right password, which shows that the limit is applied whatever the password.
    for (let i = 0; i < 10; i += 1) {
      await gql(standIn, TOKEN, { input: { email, password: `wrong${i}` } });
    }
    const reply = await gql(standIn, TOKEN, { input: { email, password: 'rightpass1' } });
    // The limit is not a `customerUserErrors` entry: the payload itself is null and the message
    // stands in the top-level `errors`.
    expect(reply.data!.customerAccessTokenCreate).toBeNull();
    expect(reply.errors![0].message).toMatch(
      /^Login attempt limit exceeded\. Please try again later/,
    );
  });

  it('lets no more than ten of many guesses sent at once be tried, whatever the case of the address', async () => {
    const email = freshEmail();
    await signUp(standIn, { email, password: 'rightpass1' });
    // Sends 30 guesses without waiting for answers, so an attempt has to be counted before the
    // slow password check finishes, or more than ten would slip through. Odd guesses use the
    // upper-case address with blanks around it; counted apart from the even ones, the two
    // spellings would get up to 20 tries.
    const replies = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        gql(standIn, TOKEN, {
          input: { email: i % 2 ? ` ${email.toUpperCase()} ` : email, password: `wrong${i}` },
        }),
      ),
    );
    // A guess that was tried has a payload, even though it holds a refusal; one stopped by the
    // limit has null there. That is how the two are told apart.
    const tried = replies.filter((reply) => reply.data?.customerAccessTokenCreate);
    expect(tried).toHaveLength(10);
    const reply = await gql(standIn, TOKEN, { input: { email, password: 'rightpass1' } });
    expect(reply.errors![0].message).toMatch(
      /^Login attempt limit exceeded\. Please try again later/,
    );
  });

  it('forgets the attempts of addresses never tried again once their window has passed', async () => {
    // Sixteen minutes back, 960,000 ms, which has to lie outside the login window for the rows to
    // be dropped.
    const old = Date.now() - 16 * 60 * 1000;
    const insert = standIn.db.prepare(
      "INSERT INTO rate_limit_hits (kind, account, at) VALUES ('login', ?, ?)",
    );
    for (let i = 0; i < 50; i += 1) insert.run(`gone${i}@example.com`, old);
    // A login for an unrelated address must clear the old rows of all the others. Clearing only
    // the account being tried would leave the 50 "gone" rows in place for good.
    await gql(standIn, TOKEN, { input: { email: freshEmail(), password: 'whatever1' } });
    const left = standIn.db
      .prepare("SELECT COUNT(*) FROM rate_limit_hits WHERE account LIKE 'gone%'")
      .pluck()
      .get();
    expect(left).toBe(0);
  });
});

describe('profile update', () => {
  it('changes the name without a new token, and a new password ends the old sessions with a new token', async () => {
    const email = freshEmail();
    const token = await signUp(standIn, {
      email,
      password: 'firstpass',
      firstName: 'A',
      lastName: 'B',
    });
    // Sends no password, so no new token is due and the old one stays valid; the next update
    // relies on that by using it again.
    const renamed = (
      await gql(standIn, UPDATE, { token, customer: { firstName: 'Hina', lastName: 'Raza' } })
    ).data!.customerUpdate;
    expect(renamed).toMatchObject({
      customer: { firstName: 'Hina', lastName: 'Raza' },
      customerAccessToken: null,
      customerUserErrors: [],
    });

    // Repeats the names and adds a password. That addition alone must replace the token and end
    // the session opened with the old one.
    const changed = (
      await gql(standIn, UPDATE, {
        token,
        customer: { firstName: 'Hina', lastName: 'Raza', password: 'secondpass' },
      })
    ).data!.customerUpdate;
    const newToken = changed.customerAccessToken.accessToken;
    expect(newToken).not.toBe(token);
    expect((await gql(standIn, CUSTOMER, { token })).data!.customer).toBeNull();
    expect((await gql(standIn, CUSTOMER, { token: newToken })).data!.customer.firstName).toBe(
      'Hina',
    );
    // The helper turns a refused login into a rejected promise, so the old password is checked
    // through the error text and the new one through the shape of the token.
    await expect(login(standIn, { email, password: 'firstpass' })).rejects.toThrow(/login refused/);
    await expect(login(standIn, { email, password: 'secondpass' })).resolves.toMatch(
      /^[0-9a-f]{32}$/,
    );
  });

  it.each([
    ['a short password', { password: 'abc' }, 'TOO_SHORT'],
    ["another customer's e-mail", { email: DEMO_LOGIN.email }, 'TAKEN'],
  ])('refuses %s and changes nothing', async (_case, customer, code) => {
    const token = await signUp(standIn, { email: freshEmail(), password: 'firstpass' });
    const payload = (await gql(standIn, UPDATE, { token, customer })).data!.customerUpdate;
    expect(payload).toMatchObject({ customer: null, customerAccessToken: null });
    expect(payload.customerUserErrors[0].code).toBe(code);
    // The token still finds its customer, so a refused password change must not end existing
    // sessions.
    expect((await gql(standIn, CUSTOMER, { token })).data!.customer).not.toBeNull();
  });

  it('refuses an unknown token', async () => {
    const payload = (
      await gql(standIn, UPDATE, { token: 'b'.repeat(32), customer: { firstName: 'X' } })
    ).data!.customerUpdate;
    // Here the path names the token argument itself, not a field inside `customer`, because the
    // token is what failed.
    expect(payload.customerUserErrors[0]).toMatchObject({
      code: 'UNIDENTIFIED_CUSTOMER',
      field: ['customerAccessToken'],
    });
  });
});

describe('e-mail addresses beyond ASCII', () => {
  // The capital "Ü" is the point: folding only ASCII letters would leave "Ü" and "ü" different.
  // The counter alone keeps these addresses unique within the run.
  const unal = () => `Ünal-x.${++counter}@example.com`;

  it('finds the account under any case or composition of its letters', async () => {
    const email = unal();
    await signUp(standIn, { email, password: 'secret1' });
    // NFD splits "Ü" into "U" and a combining mark, two code points that look like one letter.
    // Login must therefore bring both composition and case to one form before it compares.
    for (const typed of [email.toLowerCase(), email.toUpperCase(), email.normalize('NFD')])
      await expect(login(standIn, { email: typed, password: 'secret1' })).resolves.toBeTruthy();
    // Sign-up has to compare the same way as login, or a second account could be opened under the
    // lower-case spelling.
    const twice = await gql(standIn, CREATE, {
      input: { email: ` ${email.toLowerCase()} `, password: 'secret2' },
    });
    expect(twice.data!.customerCreate.customerUserErrors).toEqual([
      { code: 'TAKEN', field: ['input', 'email'], message: 'Email has already been taken' },
    ]);
    const recovered = await gql(standIn, RECOVER, { email: email.toLowerCase() });
    // An empty list proves the account was found, as an unknown e-mail gets an
    // UNIDENTIFIED_CUSTOMER error.
    expect(recovered.data!.customerRecover.customerUserErrors).toEqual([]);
  });

  // Covers the other way an address enters the database. The profile update must make the new
  // e-mail findable under any case just as sign-up does; here "Çağla" is saved and "çağla" logs
  // in.
  it('finds an account by the e-mail its profile changed to', async () => {
    const token = await signUp(standIn, { email: freshEmail(), password: 'secret1' });
    const email = `Çağla.${++counter}@example.com`;
    const updated = await gql(standIn, UPDATE, { token, customer: { email } });
    expect(updated.data!.customerUpdate.customerUserErrors).toEqual([]);
    await expect(
      login(standIn, { email: email.toLowerCase(), password: 'secret1' }),
    ).resolves.toBeTruthy();
  });
});

describe('password recovery', () => {
  it('writes a reset e-mail with a link to the outbox', async () => {
    const email = freshEmail();
    await signUp(standIn, { email, password: 'firstpass', firstName: 'Zara' });
    const payload = (await gql(standIn, RECOVER, { email })).data!.customerRecover;
    expect(payload).toEqual({ customerUserErrors: [] });
    const mail = standIn.db.prepare('SELECT * FROM outbox WHERE to_address = ?').get(email) as {
      subject: string;
      link: string;
    };
    expect(mail.subject).toMatch(/password reset/);
    // The link is a path without an origin, so the reset test puts `standIn.url` in front. It
    // carries a number and then 64 hex digits, which is 32 bytes.
    expect(mail.link).toMatch(/^\/account\/reset\/\d+\/[0-9a-f]{64}$/);
  });

  it('answers an unknown e-mail with "Could not find customer"', async () => {
    const payload = (await gql(standIn, RECOVER, { email: 'ghost@example.com' })).data!
      .customerRecover;
    expect(payload.customerUserErrors).toEqual([
      { code: 'UNIDENTIFIED_CUSTOMER', field: ['email'], message: 'Could not find customer' },
    ]);
  });

  it('throttles an address after three requests: top-level error and no payload', async () => {
    const email = freshEmail();
    await signUp(standIn, { email, password: 'firstpass' });
    // The first three requests are within the limit and must each return a payload; the fourth,
    // below, is the first to be refused.
    for (let i = 0; i < 3; i += 1)
      expect((await gql(standIn, RECOVER, { email })).data!.customerRecover).not.toBeNull();
    const reply = await gql(standIn, RECOVER, { email });
    expect(reply.data!.customerRecover).toBeNull();
    // Exactly one error is allowed, while `objectContaining` accepts further keys on it, such as
    // its path.
    expect(reply.errors).toEqual([
      expect.objectContaining({
        message: 'Resetting password limit exceeded. Please try again later.',
      }),
    ]);
    // Three mails for four requests: the throttled one must be stopped before it writes to the
    // outbox.
    expect(
      standIn.db.prepare('SELECT COUNT(*) FROM outbox WHERE to_address = ?').pluck().get(email),
    ).toBe(3);
  });

  it('resets the password with the link, once', async () => {
    const email = freshEmail();
    // Kept to show later that a reset ends the sessions opened under the old password.
    const oldToken = await signUp(standIn, { email, password: 'firstpass' });
    await gql(standIn, RECOVER, { email });
    const link = standIn.db
      .prepare('SELECT link FROM outbox WHERE to_address = ?')
      .pluck()
      .get(email) as string;
    const RESET = `mutation ($url: URL!, $password: String!) {
      customerResetByUrl(resetUrl: $url, password: $password) { customer { id } customerAccessToken { accessToken } customerUserErrors { code message } }
    }`;
    // `resetUrl` takes an absolute URL, hence the origin in front of the stored path.
    const reset = (await gql(standIn, RESET, { url: standIn.url + link, password: 'renewed99' }))
      .data!.customerResetByUrl;
    expect(reset.customerAccessToken.accessToken).toMatch(/^[0-9a-f]{32}$/);
    expect((await gql(standIn, CUSTOMER, { token: oldToken })).data!.customer).toBeNull();
    await expect(login(standIn, { email, password: 'renewed99' })).resolves.toBeTruthy();
    // The second try uses a different password that is acceptable in itself, so the refusal can
    // only come from the spent link.
    const again = (await gql(standIn, RESET, { url: standIn.url + link, password: 'another99' }))
      .data!.customerResetByUrl;
    expect(again.customerUserErrors[0].code).toBe('TOKEN_INVALID');
  });
});

describe('address book', () => {
  it('adds, edits, makes default and deletes addresses', async () => {
    const token = await signUp(standIn, { email: freshEmail(), password: 'firstpass' });
    const first = (await gql(standIn, ADDRESS_CREATE, { token, address: ADDRESS })).data!
      .customerAddressCreate;
    expect(first.customerUserErrors).toEqual([]);
    expect(first.customerAddress).toMatchObject({
      city: 'Karachi',
      province: 'Sindh',
      country: 'Pakistan',
      zip: '75600',
    });
    // An empty zip is accepted for this country, although a Pakistani address with a four-digit
    // one is refused below: the rule depends on the country.
    const second = (
      await gql(standIn, ADDRESS_CREATE, {
        token,
        address: {
          ...ADDRESS,
          city: 'Dubai',
          country: 'United Arab Emirates',
          province: 'Dubai',
          zip: '',
        },
      })
    ).data!.customerAddressCreate.customerAddress;

    let customer = (await gql(standIn, CUSTOMER, { token })).data!.customer;
    // The first address became the default without being asked for, and adding a second did not
    // displace it.
    expect(customer.defaultAddress.id).toBe(first.customerAddress.id);
    // The input held only country names, so the two-letter codes are derived by the server. The
    // list must come in order of creation.
    expect(
      customer.addresses.edges.map(
        (e: { node: { countryCodeV2: string } }) => e.node.countryCodeV2,
      ),
    ).toEqual(['PK', 'AE']);

    // Sends only the two fields that change; an edit does not need the whole address again.
    const edited = (
      await gql(standIn, ADDRESS_UPDATE, {
        token,
        id: second.id,
        address: { city: 'Abu Dhabi', province: 'Abu Dhabi' },
      })
    ).data!.customerAddressUpdate;
    expect(edited.customerAddress).toEqual({ id: second.id, city: 'Abu Dhabi' });

    const defaulted = (await gql(standIn, DEFAULT_ADDRESS, { token, id: second.id })).data!
      .customerDefaultAddressUpdate;
    expect(defaulted.customer.defaultAddress.id).toBe(second.id);

    // Deletes the address that was just made the default, the case in which the customer could be
    // left without one.
    const deleted = (await gql(standIn, ADDRESS_DELETE, { token, id: second.id })).data!
      .customerAddressDelete;
    expect(deleted).toEqual({ customerUserErrors: [], deletedCustomerAddressId: second.id });
    customer = (await gql(standIn, CUSTOMER, { token })).data!.customer;
    expect(customer.addresses.edges).toHaveLength(1);
    // With the default gone, the remaining address must take its place.
    expect(customer.defaultAddress.id).toBe(first.customerAddress.id);
  });

  it('refuses an invalid postal code', async () => {
    const token = await signUp(standIn, { email: freshEmail(), password: 'firstpass' });
    const payload = (
      await gql(standIn, ADDRESS_CREATE, { token, address: { ...ADDRESS, zip: '7560' } })
    ).data!.customerAddressCreate;
    expect(payload.customerAddress).toBeNull();
    // "7560" is one digit short of the valid "75600", and the error path leads to the field within
    // the `address` argument.
    expect(payload.customerUserErrors[0]).toMatchObject({
      code: 'INVALID',
      field: ['address', 'zip'],
    });
  });

  it("keeps one customer out of another's addresses", async () => {
    const owner = await signUp(standIn, { email: freshEmail(), password: 'firstpass' });
    const intruder = await signUp(standIn, { email: freshEmail(), password: 'firstpass' });
    const address = (await gql(standIn, ADDRESS_CREATE, { token: owner, address: ADDRESS })).data!
      .customerAddressCreate.customerAddress;
    // The second customer holds a live token and the real address id, so ownership is the only
    // ground for refusal. All three mutations that take an address id are tried.
    const replies = await Promise.all([
      gql(standIn, ADDRESS_UPDATE, {
        token: intruder,
        id: address.id,
        address: { city: 'Quetta' },
      }),
      gql(standIn, ADDRESS_DELETE, { token: intruder, id: address.id }),
      gql(standIn, DEFAULT_ADDRESS, { token: intruder, id: address.id }),
    ]);
    for (const reply of replies) {
      // Each reply has a single root field, named after its mutation; taking the first value lets
      // one check serve all three.
      const payload = Object.values(reply.data!)[0] as { customerUserErrors: { code: string }[] };
      expect(payload.customerUserErrors[0].code).toBe('NOT_FOUND');
    }
    const customer = (await gql(standIn, CUSTOMER, { token: owner })).data!.customer;
    // Reading as the owner covers two effects at once: a deletion would leave no first entry, and
    // an edit would show "Quetta".
    expect(customer.addresses.edges[0].node.city).toBe('Karachi');
  });
});
