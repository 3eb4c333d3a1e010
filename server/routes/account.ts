import { newSessionToken, SESSION_SECONDS, tokenDigest } from '../http/session-cookie.ts';
import { isTakenEmail, type ProfileRow } from '../repositories/customers.ts';
import { HOME_COUNTRY_ID } from '../repositories/places.ts';
import type { SignInLimits } from '../repositories/sessions.ts';
import { chars, MAX_CHARS, tooLong } from './field-limits.ts';
import { idText } from './format.ts';
import { optionalText } from './params.ts';
import { namedCustomer, SIGN_IN_AGAIN, sessionCustomer } from './signed-in.ts';
import type { Params, StoreRoute } from './types.ts';

// A guesser at one account from one address gets five tries, then waits that double up to one try in two
// minutes; the customer with the right password waits the same, never longer, and is then let in. A
// carrier's address holds thousands of shoppers, so the address alone has a far higher ceiling.
export const SIGN_IN_LIMITS: SignInLimits = {
  windowMs: 15 * 60_000,
  freeFailures: 5,
  firstDelayMs: 1000,
  maxDelayMs: 2 * 60_000,
  clientFailures: 300,
  clientInFlight: 1000,
};
export const PASSWORD_LENGTH = { min: 8, max: 128 } as const;

// Wrong password and unknown address get the same words, so a refusal tells nobody who has an account.
export const WRONG_SIGN_IN = 'The e-mail address or password is not correct.';
export const EMPTY_SIGN_IN = 'Please enter your e-mail address and password.';

/** How long to wait, in the words of a refusal: whole seconds, or minutes from a minute on. */
function waitWords(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export const tooManySignIns = (waitMs: number): string =>
  `Too many sign-in attempts. For your safety, please wait ${waitWords(waitMs)} and try again.`;
export const tooManyFromNetwork = (waitMs: number): string =>
  `Too many failed sign-ins from your network. Please wait ${waitWords(waitMs)} and try again.`;
export const SIGN_INS_BUSY =
  'Many sign-ins are being checked from your network. Please try again in a moment.';

export const REFUSALS = {
  firstname: `First name must be between 1 and ${MAX_CHARS.firstname} characters.`,
  lastname: `Last name must be between 1 and ${MAX_CHARS.lastname} characters.`,
  email: 'Please enter a valid e-mail address.',
  emailTaken: 'An account with this e-mail address already exists. Please sign in, or use another address.',
  password: `Your password must be between ${PASSWORD_LENGTH.min} and ${PASSWORD_LENGTH.max} characters.`,
  confirm: 'Password confirmation does not match password.',
  telephone: `Please enter a telephone number of 3 to ${MAX_CHARS.telephone} digits.`,
  fax: `Fax must be at most ${MAX_CHARS.fax} characters.`,
  company: `Company must be at most ${MAX_CHARS.company} characters.`,
  district: `District must be between 3 and ${MAX_CHARS.address_1} characters.`,
  address2: `Address 2 must be at most ${MAX_CHARS.address_2} characters.`,
  cityName: `City must be at most ${MAX_CHARS.city} characters.`,
  postcode: `Post code must be at most ${MAX_CHARS.postcode} characters.`,
  country: 'We deliver within Saudi Arabia only.',
  city: 'Please select your city.',
  signedOut: `${SIGN_IN_AGAIN} to change your account.`,
} as const;

type ApiReply = { message: string };
const refused = (message: string): ApiReply => ({ message });

/** A form field as text; absent is empty, as the app sends a field it has no value for. */
const field = (body: Params, name: string): string => optionalText(body, name) ?? '';

// A dot after the @ and nothing that mail addresses never hold (spaces, a second @, markup brackets).
const EMAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>".]{2,}$/u;
const TELEPHONE = new RegExp(`^[+\\d\\u0660-\\u0669\\u06f0-\\u06f9()\\- ]{3,${MAX_CHARS.telephone}}$`, 'u');
const within = (text: string, min: number, max: number): boolean => {
  // A character is at most two UTF-16 units, so a huge text is refused without counting it.
  if (text.length > 2 * max) return false;
  const n = chars(text);
  return n >= min && n <= max;
};

const digits = (text: string): number => text.match(/[\d\u0660-\u0669\u06f0-\u06f9]/gu)?.length ?? 0;

/** The checks of a profile as typed (trimmed), in the order the forms show the fields. */
function profileChecks(p: ProfileRow) {
  return {
    names: (): string | undefined =>
      !within(p.firstname, 1, MAX_CHARS.firstname)
        ? REFUSALS.firstname
        : !within(p.lastname, 1, MAX_CHARS.lastname)
          ? REFUSALS.lastname
          : undefined,
    email: (): string | undefined =>
      tooLong('email', p.email) || !EMAIL.test(p.email) ? REFUSALS.email : undefined,
    telephone: (): string | undefined =>
      !TELEPHONE.test(p.telephone) || digits(p.telephone) < 3 ? REFUSALS.telephone : undefined,
    fax: (): string | undefined => (tooLong('fax', p.fax) ? REFUSALS.fax : undefined),
  };
}

function profileOf(body: Params): ProfileRow {
  return {
    firstname: field(body, 'firstname').trim(),
    lastname: field(body, 'lastname').trim(),
    email: field(body, 'email').trim(),
    telephone: field(body, 'telephone').trim(),
    fax: field(body, 'fax').trim(),
  };
}

/**
 * Signs a customer in: sets a session cookie and answers what the app keeps of the customer. Failures
 * slow further attempts at the same e-mail address from the same client address (`SIGN_IN_LIMITS`); a
 * successful sign-in counts nothing and forgives them.
 */
export const login: StoreRoute = {
  method: 'POST',
  // Hashing takes a tenth of a second, too long to hold the write lock (or the event loop) for: each step
  // that writes is one statement or its own transaction.
  handle: async ({ repos, body, request, now, session, passwords }) => {
    const email = field(body, 'email').trim();
    // Exactly as typed: spaces around a password are part of it.
    const password = field(body, 'password');
    if (email === '' || password === '') return refused(EMPTY_SIGN_IN);
    // Refused without looking at the password, so waiting is the only way on, for a guesser and for the
    // customer alike.
    const gate = repos.sessions.reserveAttempt(email.toLowerCase(), request.ip, now, SIGN_IN_LIMITS);
    if (!gate.allowed) {
      if (gate.why === 'busy') return refused(SIGN_INS_BUSY);
      return refused(gate.why === 'client' ? tooManyFromNetwork(gate.waitMs) : tooManySignIns(gate.waitMs));
    }
    const found = repos.customers.passwordHashOf(email);
    const matches = await passwords.verify(password, found?.password_hash);
    const customer = matches && found ? repos.customers.info(found.customer_id) : undefined;
    if (customer === undefined) {
      repos.sessions.attemptFailed(gate.attempt);
      return refused(WRONG_SIGN_IN);
    }

    repos.sessions.attemptSucceeded(gate.attempt);
    const previous = session.read();
    if (previous !== undefined) repos.sessions.end(tokenDigest(previous));
    const token = newSessionToken();
    repos.sessions.start(
      tokenDigest(token),
      customer.customer_id,
      now,
      new Date(now.getTime() + SESSION_SECONDS * 1000),
    );
    session.issue(token, SESSION_SECONDS);
    return {
      message: 'success',
      customer_info: {
        email: customer.email,
        customer_id: idText(customer.customer_id),
        firstname: customer.firstname,
        lastname: customer.lastname,
        address_id: customer.address_id === null ? '' : idText(customer.address_id),
      },
    };
  },
};

/** Creates an account with its first address (in the home country), which becomes the delivery address. */
export const register: StoreRoute = {
  method: 'POST',
  // Async for the hash, like the sign-in; the customer and the address are written in one transaction.
  handle: async ({ repos, body, passwords }) => {
    const profile = { ...profileOf(body), fax: '' };
    const password = field(body, 'password');
    const confirm = field(body, 'confirm');
    const district = field(body, 'address_1').trim();
    const company = field(body, 'company').trim();
    const address2 = field(body, 'address_2').trim();
    const city = field(body, 'city').trim();
    const postcode = field(body, 'postcode').trim();
    const zone = field(body, 'zone_id').trim();
    const zoneId = /^\d{1,15}$/.test(zone) ? Number(zone) : undefined;
    const check = profileChecks(profile);
    const refusal =
      check.names() ??
      check.email() ??
      (!within(password, PASSWORD_LENGTH.min, PASSWORD_LENGTH.max) ? REFUSALS.password : undefined) ??
      (confirm !== password ? REFUSALS.confirm : undefined) ??
      check.telephone() ??
      (tooLong('company', company) ? REFUSALS.company : undefined) ??
      (!within(district, 3, MAX_CHARS.address_1) ? REFUSALS.district : undefined) ??
      (tooLong('address_2', address2) ? REFUSALS.address2 : undefined) ??
      (tooLong('city', city) ? REFUSALS.cityName : undefined) ??
      (tooLong('postcode', postcode) ? REFUSALS.postcode : undefined) ??
      (field(body, 'country_id').trim() !== String(HOME_COUNTRY_ID) ? REFUSALS.country : undefined) ??
      (zoneId === undefined || !repos.places.isZoneOf(zoneId, HOME_COUNTRY_ID) ? REFUSALS.city : undefined);
    if (refusal !== undefined || zoneId === undefined) return refused(refusal ?? REFUSALS.city);
    // Checked before the hashing for a quick answer; the unique index decides if two arrive together.
    if (repos.customers.holderOf(profile.email) !== undefined) return refused(REFUSALS.emailTaken);

    const passwordHash = await passwords.hash(password);
    try {
      repos.customers.register(
        { ...profile, passwordHash },
        {
          firstname: profile.firstname,
          lastname: profile.lastname,
          company,
          address_1: district,
          address_2: address2,
          // The form offers the city as a choice of zone and sends the city field empty; the checkout
          // needs a city, so the chosen one's name stands in for it.
          city: city || (repos.places.names(HOME_COUNTRY_ID, zoneId)?.zone ?? ''),
          postcode,
          country_id: HOME_COUNTRY_ID,
          zone_id: zoneId,
        },
      );
    } catch (err) {
      if (isTakenEmail(err)) return refused(REFUSALS.emailTaken);
      throw err;
    }
    return { message: 'success' };
  },
};

/** The session customer's profile. */
export const getAccount: StoreRoute = {
  method: 'GET',
  handle: (ctx) => {
    const p = ctx.repos.customers.profile(namedCustomer(ctx, ctx.query));
    // A session outlives nothing it names (sessions go with their customer), so this is a store fault.
    if (p === undefined) throw new Error('session of a customer that does not exist');
    return {
      firstname: p.firstname,
      lastname: p.lastname,
      email: p.email,
      telephone: p.telephone,
      fax: p.fax,
    };
  },
};

/** Changes the profile of the session's customer: the request names no customer, the session does. */
export const updateAccount: StoreRoute = {
  method: 'POST',
  writes: true,
  handle: (ctx) => {
    const customerId = sessionCustomer(ctx);
    if (customerId === undefined) return refused(REFUSALS.signedOut);
    const profile = profileOf(ctx.body);
    const check = profileChecks(profile);
    const refusal = check.names() ?? check.email() ?? check.telephone() ?? check.fax();
    if (refusal !== undefined) return refused(refusal);
    const holder = ctx.repos.customers.holderOf(profile.email);
    if (holder !== undefined && holder !== customerId) return refused(REFUSALS.emailTaken);
    ctx.repos.customers.updateProfile(customerId, profile);
    return { message: 'success' };
  },
};
