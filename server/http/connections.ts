/**
 * How long the store waits on a client and how many connections one process holds. Without limits a
 * client that announces a body and never sends it keeps its connection, and its file descriptor, for good:
 * a few thousand of them use up the process's descriptors, and every new connection is then reset.
 */
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';

export interface ConnectionLimits {
  /** From the connection's start until the request's headers are all in. */
  headersTimeoutMs: number;
  /** From the connection's start until the whole request, body included, is in. */
  requestTimeoutMs: number;
  /** A connection with nothing sent either way for this long is closed, mid-request or not. */
  idleTimeoutMs: number;
  /** How long a connection is kept open for the next request once a reply is sent. */
  keepAliveTimeoutMs: number;
  /** Connections one store process holds; one more is closed as it comes in. */
  maxConnections: number;
}

/**
 * Every request the app sends is a few hundred bytes, sent at once even on a slow phone network; the
 * keep-alive outlasts the app's badge refresh (every 5 s), so a shopper's phone keeps its connections.
 */
export const DEFAULT_TIMEOUTS = {
  headersTimeoutMs: 20_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 15_000,
} as const;

/** Descriptors kept for what else a process opens: the database and its journal, files being sent, logs. */
const RESERVED_DESCRIPTORS = 256;
/** What a process may open when the system does not say (Linux's usual soft limit). */
const ASSUMED_OPEN_FILES = 1024;

/**
 * The soft limit on open files of this process, which Node raises to the hard limit as it starts. Read
 * from Linux's /proc; elsewhere the usual default is assumed.
 */
export function openFileLimit(limitsFile = '/proc/self/limits'): number {
  try {
    const line = readFileSync(limitsFile, 'utf8')
      .split('\n')
      .find((l) => l.startsWith('Max open files'));
    const soft = line?.slice('Max open files'.length).trim().split(/\s+/)[0];
    if (soft === 'unlimited') return Number.MAX_SAFE_INTEGER;
    const n = Number(soft);
    return Number.isInteger(n) && n > 0 ? n : ASSUMED_OPEN_FILES;
  } catch {
    return ASSUMED_OPEN_FILES;
  }
}

/** Connections a process can hold with room left under its descriptor limit: a tenth, at least 256. */
export function defaultMaxConnections(openFiles = openFileLimit()): number {
  const reserve = Math.max(RESERVED_DESCRIPTORS, Math.ceil(openFiles / 10));
  return Math.max(64, openFiles - reserve);
}

export const defaultConnectionLimits = (): ConnectionLimits => ({
  ...DEFAULT_TIMEOUTS,
  maxConnections: defaultMaxConnections(),
});

/**
 * Fastify's options for the limits. Node looks for requests past their time-outs every so often (30 s
 * by default), so a short time-out would be kept for up to that long again; look a tenth as often.
 */
export function serverOptions(limits: ConnectionLimits) {
  const checkEveryMs = Math.min(
    30_000,
    Math.max(10, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 10)),
  );
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: checkEveryMs,
    },
  };
}

/** The connection cap, which only the listening server takes. */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
}
