-- What the product screens and the search need beyond the first catalogue: the name in the other language,
-- option groups, related and featured products, slideshow pictures, a full-text index, and a note of which
-- demo seed made the catalogue.

-- The product's name in the store's other language (Arabic for an English listing, English for an Arabic
-- one). Searched, never shown.
ALTER TABLE product ADD COLUMN name_alt TEXT NOT NULL DEFAULT '';

-- Option groups such as "Cut" with values "Whole" and "Curry cut". A choice does not change the price: it
-- travels with the cart line as text.
CREATE TABLE product_option (
  product_option_id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX product_option_product ON product_option (product_id, sort_order, product_option_id);

CREATE TABLE product_option_value (
  product_option_value_id INTEGER PRIMARY KEY,
  product_option_id INTEGER NOT NULL REFERENCES product_option (product_option_id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX product_option_value_option
  ON product_option_value (product_option_id, sort_order, product_option_value_id);

CREATE TABLE product_related (
  product_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
  related_id INTEGER NOT NULL REFERENCES product (product_id) ON DELETE CASCADE,
  sort_order INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (product_id, related_id),
  CHECK (related_id <> product_id)
) WITHOUT ROWID;
CREATE INDEX product_related_order ON product_related (product_id, sort_order, related_id);
-- Deleting a product looks for the rows that point at it.
CREATE INDEX product_related_related ON product_related (related_id);

-- The home screen's hand-picked products, in display order.
CREATE TABLE featured_product (
  product_id INTEGER PRIMARY KEY REFERENCES product (product_id) ON DELETE CASCADE,
  sort_order INTEGER NOT NULL DEFAULT 0
);

-- Pictures of the two slideshows: the home banners and the sign-in screens.
CREATE TABLE slide (
  slide_id INTEGER PRIMARY KEY,
  slideshow TEXT NOT NULL CHECK (slideshow IN ('home', 'sign-in')),
  image TEXT NOT NULL,
  -- What the picture says, for anyone who cannot see it.
  title TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX slide_order ON slide (slideshow, sort_order, slide_id);

-- Listing the offers that are running or announced starts from their end date.
CREATE INDEX product_special_end ON product_special (date_end, product_id);

-- Product search; rowid is product_id. The product repository writes each row with text it has already
-- folded (tags stripped, references decoded, Arabic letter variants and marks folded), so the index keeps
-- no copy of its own: the product table holds the originals.
CREATE VIRTUAL TABLE product_search USING fts5 (
  name,
  name_alt,
  brand,
  description,
  content = '',
  contentless_delete = 1,
  tokenize = "unicode61 remove_diacritics 2"
);
-- A hit in the name counts most, one in the description least.
INSERT INTO product_search (product_search, rank) VALUES ('rank', 'bm25(10.0, 8.0, 4.0, 1.0)');
-- The index does not keep rowids unique: without this, a product added later under a deleted product's
-- identifier would also be found by the deleted product's words.
CREATE TRIGGER product_search_forget AFTER DELETE ON product BEGIN
  DELETE FROM product_search WHERE rowid = old.product_id;
END;

-- Banners carry text and several icons, so the drawing recipes gain a caption and a shape. A CHECK cannot
-- be changed in place: the table is rebuilt.
CREATE TABLE demo_picture_next (
  path TEXT PRIMARY KEY,
  -- One icon name; banners may list several, separated by spaces, the first drawn largest.
  icon TEXT NOT NULL,
  background TEXT NOT NULL,
  shape TEXT NOT NULL CHECK (shape IN ('wide', 'square', 'banner')),
  -- Lines of text drawn on the picture, separated by line breaks.
  caption TEXT NOT NULL DEFAULT ''
) WITHOUT ROWID;
INSERT INTO demo_picture_next (path, icon, background, shape)
  SELECT path, icon, background, shape FROM demo_picture;
DROP TABLE demo_picture;
ALTER TABLE demo_picture_next RENAME TO demo_picture;

-- Facts about how the demo store's database was made.
CREATE TABLE demo_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) WITHOUT ROWID;
-- A catalogue that is already here came from the first seed, which knew nothing of the tables above.
INSERT INTO demo_meta (key, value) SELECT 'seed_version', '1' WHERE EXISTS (SELECT 1 FROM category);
