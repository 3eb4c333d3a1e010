-- A number that grows with every change to the products and offers that lists and searches show, so the
-- store may keep the answer to a costly read (a search over a big catalogue) for as long as the number
-- stays the same. Triggers keep it, so a change made by another process on the same file counts too.
CREATE TABLE catalogue_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO catalogue_version (id, version) VALUES (1, 0);

CREATE TRIGGER catalogue_version_product_insert AFTER INSERT ON product BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_update AFTER UPDATE ON product BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_delete AFTER DELETE ON product BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_special_insert AFTER INSERT ON product_special BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_special_update AFTER UPDATE ON product_special BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_special_delete AFTER DELETE ON product_special BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
