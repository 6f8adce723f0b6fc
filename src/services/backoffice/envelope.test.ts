import { readEnvelope } from './request';

const reply = (status: number, body: string) => new Response(body, { status });

it.each([
  [
    'statusCode 1',
    reply(200, '{"statusCode":1,"payLoad":{"a":1}}'),
    { ok: true, payLoad: { a: 1 } },
  ],
  ['statusCode "1"', reply(200, '{"statusCode":"1","payLoad":[]}'), { ok: true, payLoad: [] }],
  ['success without payLoad', reply(200, '{"statusCode":1}'), { ok: true, payLoad: undefined }],
])('%s is a success', async (_case, response, result) => {
  expect(await readEnvelope(response)).toEqual(result);
});

it.each([
  ['statusCode 0', reply(200, '{"statusCode":0,"payLoad":{}}'), 'refused'],
  ['statusCode "0"', reply(200, '{"statusCode":"0"}'), 'refused'],
  ['statusCode 2', reply(200, '{"statusCode":2}'), 'refused'],
  ['statusCode true', reply(200, '{"statusCode":true}'), 'refused'],
  ['no statusCode', reply(200, '{"payLoad":{}}'), 'refused'],
  ['a body that is no JSON', reply(200, '<html>oops</html>'), 'malformed'],
  ['a JSON list', reply(200, '[1]'), 'malformed'],
  ['an empty body', reply(200, ''), 'malformed'],
  ['HTTP 500 with a success envelope', reply(500, '{"statusCode":1}'), 'http'],
  ['HTTP 404', reply(404, 'not found'), 'http'],
])('%s is a failure of kind %s', async (_case, response, kind) => {
  const result = await readEnvelope(response);
  expect(result.ok).toBe(false);
  expect(!result.ok && result.failure.kind).toBe(kind);
});
