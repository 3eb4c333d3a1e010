/*
 * Starts the store from the process environment: settings are read first and then handed to serve,
 * so an invalid one ends the process before serve is called.
 */
import { PROJECT_ROOT } from './app.ts';
import { serve } from './serve.ts';
import { readDemoPassword, readServerSettings, ServerSettingsError } from './settings.ts';

function settings() {
  try {
    return { ...readServerSettings(process.env, PROJECT_ROOT), demoPassword: readDemoPassword(process.env) };
  } catch (err) {
    // A bad setting ends in one readable line and exit code 1; other errors keep their stack.
    if (err instanceof ServerSettingsError) {
      console.error(`Invalid setting: ${err.message}`);
      process.exit(1);
    }
    throw err;
  }
}

const {
  port,
  host,
  dbFile,
  publicBaseUrl,
  corsOrigins,
  devOrigins,
  demoPassword,
  workers,
  connections,
  passwordHashCost,
} = settings();
await serve({
  workers,
  port,
  host,
  app: {
    dbFile,
    demoPassword,
    passwordHashCost,
    corsOrigins,
    devOrigins,
    connections,
    // One line per request drowns the address a new user is looking for; LOG_LEVEL=info brings it back.
    logger: { level: process.env.LOG_LEVEL ?? 'warn' },
    ...(publicBaseUrl ? { publicBaseUrl } : {}),
  },
  // With workers at 4 the line ends in "(4 processes on one database)"; with 1 it shows the
  // address alone.
  onListening: (url) =>
    console.log(`Pantrivo demo store: ${url}${workers > 1 ? ` (${workers} processes on one database)` : ''}`),
});
