/**
 * The local API server: `npm run dev:server` (development mode: `--dev`).
 * Settings come from the environment (see settings.ts); the database is created in DATA_DIR on
 * first run, and seeded in development mode.
 */
import { loadSettings } from './settings';
import { startServer } from './server';

async function main() {
  const env = process.argv.includes('--dev')
    ? { ...process.env, SARVEL_MODE: 'development' }
    : process.env;
  const settings = loadSettings(env);
  const running = await startServer(settings);
  const { log } = running.ctx;
  log.info(
    `Sarvel API server on ${running.url} (bound to ${settings.host}:${running.port}; ` +
      `${settings.devMode ? 'development' : 'production'} mode; data in ${settings.dataDir}` +
      `${running.created ? '; new database' : ''})`,
  );
  if (settings.devMode) log.info(`Dev outbox: ${running.url}/dev/outbox`);
  const stop = async (signal: string) => {
    log.info(`${signal}: stopping`);
    await running.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
