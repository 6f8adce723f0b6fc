// Connections that hold the server's descriptors without doing their part, over real sockets.
import { startServer, type StandIn } from './app';
import { connect, SMALL_REQUEST, type Connection } from './test/sockets';

describe('connections that stall', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // Short limits keep the tests quick. With 200 ms for headers, `connectionOptions` has the
    // server look for late requests every 50 ms, a quarter of that.
    standIn = await startServer({
      readWorkers: 0,
      connections: { headersTimeoutMs: 200, requestTimeoutMs: 400, keepAliveTimeoutMs: 200 },
    });
  });
  afterAll(() => standIn.close());

  // The first two cases never finish their headers and run into the 200 ms limit. The third does,
  // but sends 9 of its 100 announced bytes, so the 400 ms limit for the whole request ends it.
  it.each([
    ['sends nothing', ''],
    ['sends half its headers', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'sends its headers and half its body',
      'POST /api/2022-01/graphql.json HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"query":',
    ],
  ])('closes one that %s, answering 408', async (_case, text) => {
    const connection = await connect(standIn.url);
    expect(await connection.send(text)).toMatchObject({ status: 408 });
    // The answer alone would not free the descriptor, so the test also waits for the close.
    await connection.closed;
  });

  it('closes a kept connection that sends no further request', async () => {
    const connection = await connect(standIn.url);
    // A 405 is answer enough here: the request was completed, and the connection is idle from now
    // on.
    expect(await connection.send(SMALL_REQUEST)).toMatchObject({ status: 405 });
    expect(await connection.closed).toMatch(/^HTTP\/1\.1 405 /);
  });
});

describe('connection caps', () => {
  let standIn: StandIn;
  const opened: Connection[] = [];
  /** A connection from `address`, once the server has answered on it (so it has been counted). */
  const answered = async (address: string) => {
    // `address` is the client's own end, so different loopback addresses count as different
    // clients.
    const connection = await connect(standIn.url, address);
    opened.push(connection);
    return { connection, answer: await connection.send(SMALL_REQUEST) };
  };
  let output: string[];
  let write: jest.SpyInstance;

  beforeAll(async () => {
    output = [];
    // Captures the log lines and keeps them out of the test output; true is what `write` returns
    // when it can take more.
    write = jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      output.push(String(chunk));
      return true;
    });
    standIn = await startServer({
      readWorkers: 0,
      log: true,
      connections: { maxConnections: 4, maxConnectionsPerAddress: 2 },
    });
  });
  afterAll(async () => {
    for (const connection of opened) connection.end();
    await standIn.close();
    write.mockRestore();
  });

  it('closes a connection past the cap of its address or of all at once, unanswered', async () => {
    // These two fill the address's cap of 2, so the third from it is closed although only two of
    // the four places overall are taken.
    const [first] = await Promise.all([answered('127.0.0.2'), answered('127.0.0.2')]);
    expect(first.answer).toMatchObject({ status: 405 });
    expect((await answered('127.0.0.2')).answer).toBe('closed');

    // The third and fourth connections fill the overall cap, so the next is closed although its
    // address has none open.
    expect((await answered('127.0.0.3')).answer).toMatchObject({ status: 405 });
    expect((await answered('127.0.0.4')).answer).toMatchObject({ status: 405 });
    expect((await answered('127.0.0.5')).answer).toBe('closed');

    // A closed connection makes room again, once the server has seen it close.
    first.connection.end();
    // The server lowers its count only on its own socket's close event, which may come after this
    // attempt. Up to 50 retries, 20 ms apart, allow for that.
    let again = (await answered('127.0.0.2')).answer;
    for (let i = 0; i < 50 && again === 'closed'; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      again = (await answered('127.0.0.2')).answer;
    }
    expect(again).toMatchObject({ status: 405 });

    expect(output.join('')).toContain(
      'refused a connection from 127.0.0.2: 2 connections are open from it (CONNECTIONS_PER_ADDRESS)\n',
    );
  });
});
