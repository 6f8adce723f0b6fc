import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../app';

it('gives a store seeded before discount codes existed the demo codes, once', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-codes-'));
  try {
    const first = await startServer({ dataDir, readWorkers: 0 });
    // What a data folder made before the codes holds after the migration: the table, no codes.
    first.db.prepare('DELETE FROM discount_codes').run();
    first.db.prepare("DELETE FROM meta WHERE key = 'seed:discount_codes'").run();
    await first.close();

    const codesOf = (server: Awaited<ReturnType<typeof startServer>>) =>
      server.db.prepare('SELECT code FROM discount_codes ORDER BY id').pluck().all();
    const second = await startServer({ dataDir, readWorkers: 0 });
    expect(codesOf(second)).toEqual([
      'SAVE10',
      'FLAT500',
      'FREESHIP',
      'FOOTWEAR20',
      'WELCOME15',
      'EID25',
    ]);
    // A store's own choice of codes stays as it is on later starts.
    second.db.prepare("DELETE FROM discount_codes WHERE code = 'SAVE10'").run();
    await second.close();
    const third = await startServer({ dataDir, readWorkers: 0 });
    expect(codesOf(third)).not.toContain('SAVE10');
    await third.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});
