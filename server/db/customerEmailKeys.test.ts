// A data folder made before accounts were found by their e-mail key, started again.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../app';
import { gql } from '../test/client';
import { hashPasswordSync } from '../storefront/customerSecurity';

const LOGIN = `mutation ($input: CustomerAccessTokenCreateInput!) {
  customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } }
}`;
const CUSTOMER = `query ($token: String!) { customer(customerAccessToken: $token) { email } }`;

/** Turns the store in `dataDir` back into one from before e-mail keys, holding these accounts. */
function asBeforeKeys(dataDir: string, accounts: { email: string; password: string }[]) {
  const db = new Database(path.join(dataDir, 'store.sqlite'));
  try {
    db.exec('DROP INDEX customers_email_key; ALTER TABLE customers DROP COLUMN email_key');
    db.prepare('DELETE FROM schema_migrations WHERE name = ?').run('031_customer_email_keys.sql');
    const insert = db.prepare(
      `INSERT INTO customers (email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?)`,
    );
    const now = new Date().toISOString();
    for (const account of accounts)
      insert.run(account.email, hashPasswordSync(account.password), now, now);
  } finally {
    db.close();
  }
}

it('finds stored accounts by their key, one account for each key', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-keys-'));
  try {
    await (await startServer({ dataDir })).close();
    asBeforeKeys(dataDir, [
      // Signed up with a capital beyond ASCII: the old lookup never found it.
      { email: 'Émile@example.com', password: 'emile-pass' },
      // The same address twice, as the old lookup let it be: the later one was the one logins found.
      { email: 'Ünal@example.com', password: 'first-pass' },
      { email: 'ünal@example.com', password: 'second-pass' },
    ]);
    const standIn = await startServer({ dataDir });
    try {
      const emailOf = async (email: string, password: string) => {
        const reply = await gql(standIn, LOGIN, { input: { email, password } });
        const token = reply.data!.customerAccessTokenCreate.customerAccessToken?.accessToken;
        if (!token) return null;
        return (await gql(standIn, CUSTOMER, { token })).data!.customer.email as string;
      };
      await expect(emailOf('émile@example.com', 'emile-pass')).resolves.toBe('Émile@example.com');
      await expect(emailOf('ÜNAL@example.com', 'second-pass')).resolves.toBe('ünal@example.com');
      await expect(emailOf('Ünal@example.com', 'first-pass')).resolves.toBeNull();
    } finally {
      await standIn.close();
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
