import type { StandIn } from './app';
import { API_KEY, gql, login, rawRequest, signUp, startStandIn, TOKEN } from './test/client';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

const RECOVER = `mutation customerRecover($email: String!) { customerRecover(email: $email) { customerUserErrors { code field message } } }`;

async function requestReset(email: string): Promise<string> {
  await gql(standIn, RECOVER, { email });
  const outbox = await fetch(`${standIn.url}/outbox`).then((response) => response.text());
  const link = new RegExp(`href="(/account/reset/\\d+/[0-9a-f]{64})"`).exec(outbox)?.[1];
  if (!link) throw new Error('no reset link in the outbox');
  return link;
}

describe('outbox and password reset page', () => {
  it('lists the reset e-mail, whose page sets a new password once', async () => {
    const email = `forgetful.${Date.now()}@example.com`;
    await signUp(standIn, { email, password: 'firstpass', firstName: 'Nida "N" & Co' });
    const link = await requestReset(email);
    const outbox = await fetch(`${standIn.url}/outbox`).then((response) => response.text());
    expect(outbox).toContain(email);
    expect(outbox).toContain('Nida &quot;N&quot; &amp; Co');

    const page = await fetch(standIn.url + link);
    const cookie = page.headers.get('set-cookie')!.split(';')[0];
    const csrf = /name="csrf" value="([0-9a-f]{64})"/.exec(await page.text())![1];
    const post = (body: Record<string, string>, withCookie = true) =>
      fetch(standIn.url + link, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(withCookie ? { cookie } : {}),
        },
        body: new URLSearchParams(body).toString(),
      });

    expect((await post({ csrf, password: 'newpass99', confirm: 'newpass99' }, false)).status).toBe(
      403,
    );
    expect((await post({ csrf, password: 'newpass99', confirm: 'different' })).status).toBe(422);
    expect((await post({ csrf, password: 'abc', confirm: 'abc' })).status).toBe(422);
    expect((await post({ csrf, password: 'newpass99', confirm: 'newpass99' })).status).toBe(200);
    await expect(login(standIn, { email, password: 'newpass99' })).resolves.toBeTruthy();
    expect((await fetch(standIn.url + link)).status).toBe(404);
  });
});

describe('who reads the outbox', () => {
  const ADMIN_SECRET = 'operator-only-7f3e9a1c5b';
  let guarded: StandIn;
  beforeAll(async () => {
    guarded = await startStandIn({ adminSecret: ADMIN_SECRET });
  });
  afterAll(() => guarded.close());

  // A page elsewhere whose host name was pointed at this machine reaches it under that name.
  const elsewhere = { host: 'shop.example.net' };

  it.each([
    ['this machine', 200, '/outbox.json', {}],
    ['this machine by its name', 200, '/outbox.json', { host: 'localhost' }],
    ['another host name', 403, '/outbox.json', elsewhere],
    ["another host name with the app's own key", 403, `/outbox.json?key=${API_KEY}`, elsewhere],
    ['another host name with a wrong secret', 403, '/outbox?key=guess', elsewhere],
    ['another host name with the admin secret', 200, `/outbox.json?key=${ADMIN_SECRET}`, elsewhere],
    ['the HTML page with the admin secret', 200, `/outbox?key=${ADMIN_SECRET}`, elsewhere],
  ])('read from %s answers %i', async (_who, status, path, headers) => {
    expect((await rawRequest(guarded.url, { path, headers })).status).toBe(status);
  });

  it('opens to no secret at all when none is set', async () => {
    const reply = await rawRequest(standIn.url, {
      path: `/outbox.json?key=${API_KEY}`,
      headers: elsewhere,
    });
    expect(reply.status).toBe(403);
    expect(reply.body).not.toContain('@');
  });

  it.each([
    ['the back-office key', API_KEY],
    ['the storefront token', TOKEN],
    ['a short word', 'letmein'],
  ])('refuses to start with %s as admin secret', async (_what, adminSecret) => {
    await expect(startStandIn({ adminSecret })).rejects.toThrow(/ADMIN_SECRET must be/);
  });
});
