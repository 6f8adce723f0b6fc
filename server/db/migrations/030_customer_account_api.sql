-- The customer accounts of today: a passwordless sign-in on the store's own pages (an e-mail, then a
-- one-time code), OAuth 2.0 with PKCE for public clients, and the tokens of the Customer Account API.
-- Every code and token is kept as a SHA-256 digest only. Times are milliseconds since the epoch.

-- A sign-in under way in one browser: the client's authorization request, then the e-mail given and
-- the code sent to it.
CREATE TABLE ca_sign_in_requests (
  id_hash TEXT PRIMARY KEY,
  -- digest of the secret the browser holds in a cookie: the request goes on only in that browser
  browser_hash TEXT NOT NULL,
  client_id TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  scope TEXT NOT NULL,
  state TEXT NOT NULL,
  nonce TEXT NOT NULL,
  code_challenge TEXT NOT NULL,
  email TEXT,
  code_hash TEXT,
  code_expires_at INTEGER,
  code_tries_left INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL
);
CREATE INDEX ca_sign_in_requests_expiry ON ca_sign_in_requests (expires_at);

-- One sign-in of a customer through one client; its tokens end with it.
CREATE TABLE ca_sessions (
  id TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  scope TEXT NOT NULL,
  nonce TEXT NOT NULL,
  auth_time INTEGER NOT NULL,
  ended_at INTEGER
);
CREATE INDEX ca_sessions_customer ON ca_sessions (customer_id);

-- Authorization codes: usable once, bound to the client, the redirect address and the PKCE challenge.
-- A used code stays until it expires, so that presenting it again is recognised.
CREATE TABLE ca_authorization_codes (
  code_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES ca_sessions (id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  code_challenge TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX ca_authorization_codes_expiry ON ca_authorization_codes (expires_at);

CREATE TABLE ca_access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES ca_sessions (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX ca_access_tokens_session ON ca_access_tokens (session_id);

-- Refresh tokens rotate: each is used once; a used one shown again ends its whole session.
CREATE TABLE ca_refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES ca_sessions (id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX ca_refresh_tokens_session ON ca_refresh_tokens (session_id);
