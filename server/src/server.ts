/** Starting and stopping a server over a data folder (used by main.ts and the test server). */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import type { Database } from 'better-sqlite3';
import { createApp, createContext } from './app';
import type { AppContext } from './context';
import { prepareDatabase } from './db/database';
import { clearTempFiles } from './http/uploads';
import type { Logger } from './log';
import { attachSignalling } from './services/signalling';
import { isLoopbackHost, type Settings } from './settings';

export interface RunningServer {
  ctx: AppContext;
  db: Database;
  port: number;
  host: string;
  /** Address to reach it, e.g. http://localhost:8787 */
  url: string;
  created: boolean;
  close(): Promise<void>;
}

export async function startServer(settings: Settings, log?: Logger): Promise<RunningServer> {
  if (settings.devMode && !isLoopbackHost(settings.host)) {
    throw new Error(
      `Development mode listens only on this machine (API_HOST 127.0.0.1, ::1 or localhost), ` +
        `not on ${settings.host}: it shows sign-in codes and signs Truecaller profiles for anyone.`,
    );
  }
  const { db, created, migrated, seeded } = prepareDatabase({
    dataDir: settings.dataDir,
    seed: settings.seedOnCreate,
    seedTime: settings.seedTime ? new Date(settings.seedTime) : undefined,
  });
  clearTempFiles(settings.dataDir);
  const ctx = createContext({ db, settings, log });
  if (migrated.length) ctx.log.info(`Applied migrations: ${migrated.join(', ')}`);
  if (seeded.length) ctx.log.info(`Seeded: ${seeded.join(', ')}`);
  const app = createApp(ctx);
  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, port: settings.port, hostname: settings.host }, () =>
      resolve(s as Server),
    );
    (s as Server).once('error', reject);
  });
  const signalling = attachSignalling(server, ctx);
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    settings.host === '127.0.0.1' || settings.host === '0.0.0.0' ? 'localhost' : settings.host;
  let closed = false;
  return {
    ctx,
    db,
    port,
    host: settings.host,
    url: `http://${shownHost}:${port}`,
    created,
    async close() {
      if (closed) return;
      closed = true;
      signalling.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections?.();
      });
      db.close();
    },
  };
}
