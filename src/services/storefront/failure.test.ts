import { storefrontAnswerOf, type StorefrontFailure } from './failure';

// How an answer is read, for the bodies the stand-in never sends: the same kinds callers branch on.

const REFUSED = { message: 'Field "x" does not exist' };

it.each<[string, number, string, Partial<StorefrontFailure>]>([
  [
    'a JSON body without data or errors',
    200,
    '{"extensions":{}}',
    { kind: 'malformed', status: 200 },
  ],
  ['a JSON list', 200, '[]', { kind: 'malformed', status: 200 }],
  ['data that is null without errors', 200, '{"data":null}', { kind: 'malformed', status: 200 }],
  ['a body that is not JSON', 200, '<html>', { kind: 'malformed', status: 200 }],
  [
    'errors beside partial data',
    200,
    JSON.stringify({ data: { shop: null }, errors: [REFUSED, { message: 'Second' }] }),
    {
      kind: 'graphql',
      messages: [REFUSED.message, 'Second'],
      message: `${REFUSED.message}\nSecond`,
    },
  ],
  [
    'an error status explained by errors beside data',
    400,
    JSON.stringify({ data: { shop: null }, errors: [REFUSED] }),
    { kind: 'graphql', messages: [REFUSED.message] },
  ],
  [
    'an error status with errors only',
    503,
    JSON.stringify({ errors: [REFUSED] }),
    { kind: 'http', status: 503 },
  ],
  ['an error status with a page', 502, '<html>', { kind: 'http', status: 502 }],
])('%s (status %i) fails as its kind says', (_case, status, body, failure) => {
  const answer = storefrontAnswerOf(status, body);
  expect(answer.ok).toBe(false);
  expect(!answer.ok && answer.failure).toMatchObject(failure);
});

it('passes on the data of an answer with an empty error list', () => {
  expect(storefrontAnswerOf(200, '{"data":{"shop":{"name":"N"}},"errors":[]}')).toEqual({
    ok: true,
    data: { shop: { name: 'N' } },
  });
});
