/**
 * Lit's development build announces itself once per test file, from a microtask after it loads. A file
 * whose tests finish before that message is passed on closes its worker with the message still pending,
 * which fails the whole run for nothing; the announcement is marked as given, and every other Lit warning
 * still shows.
 */
(globalThis as { litIssuedWarnings?: Set<string> }).litIssuedWarnings = new Set(['dev-mode']);
