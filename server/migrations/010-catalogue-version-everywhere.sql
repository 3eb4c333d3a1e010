-- The catalogue's version also grows with every change to the rest of what the catalogue routes show:
-- the category tree, which products a category holds, options, related and featured products and the
-- slideshows. The store keeps those routes' replies for as long as the version stays the same, so a
-- table left out here would have its changes shown only once something else changed.

CREATE TRIGGER catalogue_version_category_insert AFTER INSERT ON category BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_category_update AFTER UPDATE ON category BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_category_delete AFTER DELETE ON category BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_to_category_insert AFTER INSERT ON product_to_category BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_to_category_update AFTER UPDATE ON product_to_category BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_to_category_delete AFTER DELETE ON product_to_category BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_option_insert AFTER INSERT ON product_option BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_option_update AFTER UPDATE ON product_option BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_option_delete AFTER DELETE ON product_option BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_option_value_insert AFTER INSERT ON product_option_value BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_option_value_update AFTER UPDATE ON product_option_value BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_option_value_delete AFTER DELETE ON product_option_value BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_related_insert AFTER INSERT ON product_related BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_related_update AFTER UPDATE ON product_related BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_product_related_delete AFTER DELETE ON product_related BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_featured_product_insert AFTER INSERT ON featured_product BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_featured_product_update AFTER UPDATE ON featured_product BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_featured_product_delete AFTER DELETE ON featured_product BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_slide_insert AFTER INSERT ON slide BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_slide_update AFTER UPDATE ON slide BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
CREATE TRIGGER catalogue_version_slide_delete AFTER DELETE ON slide BEGIN
  UPDATE catalogue_version SET version = version + 1;
END;
