-- Lets expired attempt records be swept without reading the whole table.
CREATE INDEX rate_limit_hits_at ON rate_limit_hits (at);
