import { buildApp, PROJECT_ROOT } from './app.ts';
import { readDemoPassword, readServerSettings, ServerSettingsError } from './settings.ts';

function settings() {
  try {
    return { ...readServerSettings(process.env, PROJECT_ROOT), demoPassword: readDemoPassword(process.env) };
  } catch (err) {
    if (err instanceof ServerSettingsError) {
      console.error(`Invalid setting: ${err.message}`);
      process.exit(1);
    }
    throw err;
  }
}

const { port, host, dbFile, publicBaseUrl, corsOrigins, devOrigins, demoPassword } = settings();
const { app } = await buildApp({
  dbFile,
  demoPassword,
  corsOrigins,
  devOrigins,
  // One line per request drowns the address a new user is looking for; LOG_LEVEL=info brings it back.
  logger: { level: process.env.LOG_LEVEL ?? 'warn' },
  ...(publicBaseUrl ? { publicBaseUrl } : {}),
});

let closing = false;
async function shutdown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info(`${signal}: closing`);
  try {
    // Also closes the database once in-flight requests are done.
    await app.close();
    process.exit(0);
  } catch (err) {
    app.log.error({ err }, 'shutdown failed');
    process.exit(1);
  }
}
process.on('SIGINT', () => void shutdown('SIGINT'));
process.on('SIGTERM', () => void shutdown('SIGTERM'));

await app.listen({ port, host });
console.log(`Pantrivo demo store: http://localhost:${port}/`);
