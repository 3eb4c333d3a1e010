import type { Db } from '../db.ts';
import type { AddressLines } from './checkout.ts';

/** What a signed-in customer's app keeps; never the password hash. */
export interface CustomerInfoRow {
  customer_id: number;
  email: string;
  firstname: string;
  lastname: string;
  address_id: number | null;
}

export interface ProfileRow {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  fax: string;
}

export interface NewCustomer extends ProfileRow {
  passwordHash: string;
}

/** A registration's address: always in a known country and zone. */
export interface NewAddress extends AddressLines {
  country_id: number;
  zone_id: number;
}

export function createCustomerRepository(db: Db) {
  // The hash is read by its own statement, for the one caller that compares it: nothing that builds a reply
  // gets a row holding it.
  const hashOf = db.prepare<[string], { customer_id: number; password_hash: string }>(
    'SELECT customer_id, password_hash FROM customer WHERE email = ?',
  );
  const info = db.prepare<[number], CustomerInfoRow>(
    'SELECT customer_id, email, firstname, lastname, address_id FROM customer WHERE customer_id = ?',
  );
  const profile = db.prepare<[number], ProfileRow>(
    'SELECT firstname, lastname, email, telephone, fax FROM customer WHERE customer_id = ?',
  );
  const holder = db.prepare<[string], { customer_id: number }>(
    'SELECT customer_id FROM customer WHERE email = ?',
  );
  const insertCustomer = db.prepare<NewCustomer>(
    `INSERT INTO customer (firstname, lastname, email, telephone, fax, password_hash)
     VALUES (@firstname, @lastname, @email, @telephone, @fax, @passwordHash)`,
  );
  const insertAddress = db.prepare<NewAddress & { customerId: number }>(
    `INSERT INTO address (customer_id, firstname, lastname, company, address_1, address_2, city, postcode,
       country_id, zone_id)
     VALUES (@customerId, @firstname, @lastname, @company, @address_1, @address_2, @city, @postcode,
       @country_id, @zone_id)`,
  );
  const setDefault = db.prepare<[number, number]>('UPDATE customer SET address_id = ? WHERE customer_id = ?');
  const updateProfile = db.prepare<ProfileRow & { customerId: number }>(
    `UPDATE customer SET firstname = @firstname, lastname = @lastname, email = @email,
       telephone = @telephone, fax = @fax
     WHERE customer_id = @customerId`,
  );

  const register = db.transaction((customer: NewCustomer, address: NewAddress): number => {
    const customerId = Number(insertCustomer.run(customer).lastInsertRowid);
    const addressId = Number(insertAddress.run({ ...address, customerId }).lastInsertRowid);
    setDefault.run(addressId, customerId);
    return customerId;
  });

  return {
    /** The customer with this e-mail address (any letter case) and the stored password hash, for signing in. */
    passwordHashOf: (email: string) => hashOf.get(email),
    /** What the app keeps of a signed-in customer. */
    info: (customerId: number): CustomerInfoRow | undefined => info.get(customerId),
    profile: (customerId: number): ProfileRow | undefined => profile.get(customerId),
    /** The customer holding an e-mail address (any letter case), if any. */
    holderOf: (email: string): number | undefined => holder.get(email)?.customer_id,
    /**
     * A new customer with one address, which becomes the default delivery address; one transaction. Throws
     * a SQLite constraint error when the e-mail address is taken.
     */
    register: (customer: NewCustomer, address: NewAddress): number => register.immediate(customer, address),
    /** Returns whether the customer exists. */
    updateProfile: (customerId: number, fields: ProfileRow): boolean =>
      updateProfile.run({ ...fields, customerId }).changes > 0,
  };
}

export type CustomerRepository = ReturnType<typeof createCustomerRepository>;

/** Whether an error is SQLite refusing a second customer with the same e-mail address. */
export function isTakenEmail(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown };
  return (
    e.code === 'SQLITE_CONSTRAINT_UNIQUE' &&
    typeof e.message === 'string' &&
    e.message.includes('customer.email')
  );
}
