-- Registration offers the city as a choice of zone and sends the city field itself empty, and the store
-- kept that empty city; the checkout, prefilled from the address, then refused it as blank. Registration
-- now keeps the chosen zone's name as the city; the addresses it made before get the same.
UPDATE address
SET city = (SELECT z.name FROM zone z WHERE z.zone_id = address.zone_id)
WHERE city = '' AND zone_id IN (SELECT zone_id FROM zone);
