import { API_KEY } from './env';
import {
  HTTP_CONFIG_CUSTOMER,
  HTTP_CONFIG_NOAUTH,
  HTTP_CONFIG_TOKEN,
  HTTP_CONFIG_USER_DELETE,
} from './http';

describe('back-office header sets', () => {
  const json = { 'Content-Type': 'Application/json', Accept: 'Application/json' };

  it.each([
    ['HTTP_CONFIG_NOAUTH', HTTP_CONFIG_NOAUTH, json],
    ['HTTP_CONFIG_TOKEN()', HTTP_CONFIG_TOKEN(), { ...json, key: API_KEY }],
    [
      "HTTP_CONFIG_CUSTOMER('tok')",
      HTTP_CONFIG_CUSTOMER('tok'),
      { ...json, key: API_KEY, customerAccessToken: 'tok' },
    ],
    [
      "HTTP_CONFIG_USER_DELETE(42, 'tok')",
      HTTP_CONFIG_USER_DELETE(42, 'tok'),
      {
        ...json,
        key: API_KEY,
        customerAccessToken: 'tok',
        customerId: 'gid://shopify/Customer/42',
      },
    ],
  ])('%s carries exactly its headers', (_name, options, headers) => {
    expect(options).toEqual({ headers });
  });

  it('hands out a new set on every call, so one caller cannot change another’s', () => {
    const first = HTTP_CONFIG_TOKEN();
    first.headers.key = 'changed';
    expect(HTTP_CONFIG_TOKEN().headers.key).toBe(API_KEY);
    expect(Object.isFrozen(HTTP_CONFIG_NOAUTH.headers)).toBe(true);
  });
});
