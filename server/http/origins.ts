import type { AddressInfo } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';

export interface StoreNamesOptions {
  /** The configured public base address (ending in a slash), which then is the store's only name. */
  publicBase?: string | undefined;
  /** Origins of the phone app's WebView. */
  appOrigins: readonly string[];
  /** Origins of a development server that forwards the store's routes and pictures to it. */
  devOrigins: readonly string[];
  /** Where the server listens; null before it does (requests made with `inject`). */
  address(): AddressInfo | string | null;
}

export interface StoreNames {
  /** The base address for picture addresses of a request with this Host header. */
  baseFor(host: string | undefined): string;
  /** Whether a page of this origin may change the store's data. */
  isAppOrigin(origin: string): boolean;
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];
/** How long the machine's names are taken as they were found before a name not among them is looked up. */
const NAMES_FRESH_MS = 1000;
const WILDCARDS = new Set(['0.0.0.0', '::', '']);
// A Host is a name and an optional port; anything else (user info, a path) could smuggle another site in.
const HOST_PATTERN = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

function bracketed(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/** `http://host[:port]` in the form browsers send as an Origin, or undefined for a malformed host. */
function httpOrigin(host: string): string | undefined {
  if (!HOST_PATTERN.test(host)) return undefined;
  try {
    return new URL(`http://${host}`).origin;
  } catch {
    return undefined;
  }
}

/** Every name the machine answers to: a phone on the LAN reaches the store by the machine's address. */
function machineNames(): string[] {
  const names = [...LOOPBACK, hostname()];
  for (const list of Object.values(networkInterfaces())) {
    for (const entry of list ?? []) {
      // A scope (fe80::1%eth0) cannot be written in an address, so such a name never arrives.
      if (!entry.address.includes('%')) names.push(bracketed(entry.address));
    }
  }
  return names;
}

/**
 * The store's own names and the origins of the pages allowed to change its data. Picture addresses are
 * built from the Host of a request only when it is one of those names, so a forged Host cannot put
 * another site's address into a reply that a shared cache keeps.
 */
export function storeNames(opts: StoreNamesOptions): StoreNames {
  const devOrigins = new Set(opts.devOrigins.map((o) => o.toLowerCase()));
  const appOrigins = new Set(opts.appOrigins);
  const publicOrigin = opts.publicBase === undefined ? undefined : new URL(opts.publicBase).origin;

  let port: number | undefined;
  let own = new Set<string>();
  // Host header → base address, for the names already found to be the store's: every request asks, and
  // checking a name costs a pattern and a URL parse. Only own names go in, so it stays small.
  const bases = new Map<string, string>();
  let refreshedAt = Number.NEGATIVE_INFINITY;
  const portNow = (): number | undefined => {
    const address = opts.address();
    return typeof address === 'object' && address !== null ? address.port : undefined;
  };
  const refresh = (): void => {
    port = portNow();
    refreshedAt = performance.now();
    bases.clear();
    own = new Set<string>();
    if (port === undefined) return;
    for (const name of machineNames()) {
      const origin = httpOrigin(`${name}:${port}`);
      if (origin !== undefined) own.add(origin);
    }
  };

  // Names are worked out again when one is missing, since interfaces come and go while the store runs
  // (and the port is only known once it listens). Not more than once a second for the same port, though:
  // asking the system costs several times a whole request, and any client can send a Host of its choosing.
  const isOwn = (origin: string): boolean => {
    if (own.has(origin)) return true;
    if (portNow() === port && performance.now() - refreshedAt < NAMES_FRESH_MS) return false;
    refresh();
    return own.has(origin);
  };

  const defaultBase = (): string => {
    const address = opts.address();
    if (typeof address !== 'object' || address === null) return 'http://localhost/';
    const host = WILDCARDS.has(address.address) ? 'localhost' : bracketed(address.address);
    return `${httpOrigin(`${host}:${address.port}`) ?? `http://localhost:${address.port}`}/`;
  };

  return {
    baseFor(host) {
      if (opts.publicBase !== undefined) return opts.publicBase;
      const known = host === undefined ? undefined : bases.get(host);
      if (known !== undefined) return known;
      const origin = host ? httpOrigin(host) : undefined;
      if (origin !== undefined && (devOrigins.has(origin) || isOwn(origin))) {
        const base = `${origin}/`;
        if (host !== undefined) bases.set(host, base);
        return base;
      }
      return defaultBase();
    },
    isAppOrigin(origin) {
      if (appOrigins.has(origin) || devOrigins.has(origin.toLowerCase())) return true;
      if (publicOrigin !== undefined) return origin === publicOrigin;
      return isOwn(origin);
    },
  };
}

/** The request headers that tell which page, if any, sent a request. */
export interface SenderHeaders {
  origin?: string | undefined;
  'sec-fetch-mode'?: string | string[] | undefined;
  'sec-fetch-site'?: string | string[] | undefined;
}

/**
 * Whether a request that changes data was sent by a page the store does not know. A page of another site
 * can post a form here or send the browser to a command's address (a link, a script, a meta refresh, a
 * new window): the browser hides the reply from it, not the change, and the SameSite=Lax session cookie
 * goes along with a top-level navigation. Such a navigation carries no Origin, so the browser's fetch
 * metadata tells: the app itself never navigates to a command, and its pages on other origins (the
 * phone's WebView) always send their Origin, since their calls are CORS requests. A request with neither
 * (the phone's native HTTP stack, another server, curl) comes from no page and stays allowed.
 */
export function fromAnotherSite(headers: SenderHeaders, names: StoreNames): boolean {
  const origin = headers.origin;
  if (origin !== undefined) return !names.isAppOrigin(origin);
  if (headers['sec-fetch-mode'] === 'navigate') return true;
  // Same-site is another origin too (another port, a sibling subdomain), whose Lax cookie goes along with
  // every request, a picture's included.
  const site = headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}
