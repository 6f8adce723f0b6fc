-- Attempt counters keyed by their parts. The single text they had (kind, e-mail and address joined
-- by ":" and "@") could be spelled by an e-mail typed at a login, so a stranger's attempts counted
-- against the owner's key. The old rows (at most 15 minutes of attempts) cannot be told apart
-- reliably and are not carried over.
DROP TABLE rate_limit_hits;

CREATE TABLE rate_limit_hits (
  kind TEXT NOT NULL, -- 'login', 'recover' or 'signup'
  account TEXT, -- the e-mail key of the account; null in a count of an address alone
  address TEXT, -- the client's address key; null in a count of an account from everywhere
  at INTEGER NOT NULL -- milliseconds since the epoch
);
CREATE INDEX rate_limit_hits_key ON rate_limit_hits (kind, account, address, at);
CREATE INDEX rate_limit_hits_at ON rate_limit_hits (at);
