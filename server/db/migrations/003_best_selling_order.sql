-- Best sellers are listed by (-units_sold, id), most sold first and ties by id; an index on that very
-- expression lets the ordering and the keyset bound of a page walk it instead of sorting every product.
CREATE INDEX products_best_selling ON products ((-units_sold), id);
