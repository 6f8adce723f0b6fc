-- Accounts are found by an e-mail key: the address in Unicode lower case, composed (NFC), worked out
-- by `email_key()` (which `openDatabase` provides). SQLite's NOCASE folds ASCII letters only, so an
-- address such as "Ünal@…" could sign up but never log in, and "ünal@…" became a second account.
ALTER TABLE customers ADD COLUMN email_key TEXT;
UPDATE customers SET email_key = email_key(email);
CREATE INDEX customers_email_key_lookup ON customers (email_key);
-- Accounts that now share a key leave it to one: the one logins could find (its letters beyond
-- ASCII already in lower case), else the oldest. The others keep their data but no e-mail finds
-- them, as none found them before.
UPDATE customers SET email_key = NULL
WHERE EXISTS (
  SELECT 1 FROM customers other
  WHERE other.email_key = customers.email_key AND other.id <> customers.id
    AND (
      (other.email = other.email_key COLLATE NOCASE) > (customers.email = customers.email_key COLLATE NOCASE)
      OR (
        (other.email = other.email_key COLLATE NOCASE) = (customers.email = customers.email_key COLLATE NOCASE)
        AND other.id < customers.id
      )
    )
);
DROP INDEX customers_email_key_lookup;
CREATE UNIQUE INDEX customers_email_key ON customers (email_key);
