import { startServer, type StandIn } from './app';
import { DEMO_DEFAULTS } from './config';

let standIn: StandIn;
let written: string[] = [];

beforeAll(async () => {
  standIn = await startServer({ log: true, readWorkers: 0 });
});
afterAll(() => standIn.close());

describe('the request log', () => {
  it('keeps the keys and tokens that grant access out of its lines', async () => {
    const secrets = [
      DEMO_DEFAULTS.apiKey,
      'c'.repeat(32),
      'd'.repeat(64),
      'e'.repeat(43),
      'f'.repeat(90),
    ];
    const write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      written.push(String(chunk));
      return true;
    });
    try {
      for (const path of [
        `/api/GetSettings/${secrets[0]}`,
        `/checkouts/${'a'.repeat(32)}?key=${secrets[1]}`,
        `/checkouts/orders/${'b'.repeat(32)}?x=1&KEY=${secrets[1]}`,
        `/account/reset/12/${secrets[2]}`,
        `/account/callback?code=${secrets[3]}&state=s`,
        `/authentication/logout?id_token_hint=${secrets[4]}`,
      ])
        await (await fetch(standIn.url + path)).text();
      // A line is written after its reply has gone out, once the burst of work is over: that can
      // come just after the client has read the reply, so the six lines are waited for (bounded).
      const lines = () => written.join('').split('\n').filter(Boolean);
      for (let i = 0; i < 500 && lines().length < 6; i += 1)
        await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      write.mockRestore();
    }
    const log = written.join('');
    expect(log.split('\n').filter(Boolean)).toHaveLength(6);
    for (const secret of secrets) expect(log).not.toContain(secret);
    expect(log).toContain('/checkouts/' + 'a'.repeat(32) + '?key=***');
    written = [];
  });
});
