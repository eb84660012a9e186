import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { databasePath, prepareDatabase } from '../src/db/database';
import { seeds } from '../src/db/seed';
import type { SeedModule } from '../src/db/seed/types';
import { createLogger } from '../src/log';
import { startServer, type RunningServer } from '../src/server';
import { loadSettings } from '../src/settings';
import { channelTokenSecret } from '../src/services/channelTokens';
import { post, signIn, TEST_USERS } from '../src/testing/startTestServer';

const dirs: string[] = [];
const servers: RunningServer[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});
function tempDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvel-startup-'));
  dirs.push(dir);
  return dir;
}
async function start(dataDir: string) {
  const settings = loadSettings(
    { SARVEL_MODE: 'development' },
    { port: 0, host: '127.0.0.1', dataDir, otp: { maxSendsPerAddressPerMinute: 100 } },
  );
  const server = await startServer(settings, createLogger('silent'));
  servers.push(server);
  return server;
}

/** A seed step that leaves the disk "full" after a few more pages, as a full disk would. */
const fillTheDisk: SeedModule = {
  name: 'full-disk',
  run({ db }) {
    const pages = (db.pragma('page_count', { simple: true }) as number) + 20;
    db.pragma(`max_page_count = ${pages}`);
  },
};

describe('start-up recovery', () => {
  it('a first seeding cut short by a full disk is done again, whole, at the next start', () => {
    const dir = tempDir();
    expect(() =>
      prepareDatabase({ dataDir: dir, seed: true, seeds: [fillTheDisk, ...seeds] }),
    ).toThrow(/full/);
    const { db, seeded } = prepareDatabase({ dataDir: dir, seed: true });
    try {
      expect(seeded).toEqual(seeds.map((s) => s.name));
      const users = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
      expect(users.n).toBeGreaterThan(6);
    } finally {
      db.close();
    }
  });

  it('a server on such a folder starts seeded and signs a seeded user in', async () => {
    const dir = tempDir();
    expect(() =>
      prepareDatabase({ dataDir: dir, seed: true, seeds: [fillTheDisk, ...seeds] }),
    ).toThrow();
    const server = await start(dir);
    const url = `http://127.0.0.1:${server.port}`;
    expect((await signIn(url, TEST_USERS.priya.mobile)).status).toBe(3);
  });

  it('development keys cut short (a full disk, say) are made again, not used', async () => {
    const dir = tempDir();
    const keys = path.join(dir, 'keys');
    fs.mkdirSync(keys);
    fs.writeFileSync(
      path.join(keys, 'truecaller-dev-private.pem'),
      '-----BEGIN PRIVATE KEY-----\nMII',
    );
    fs.writeFileSync(path.join(keys, 'live-token-secret'), '');
    fs.writeFileSync(path.join(keys, 'iap-dev-store.key'), 'c2hvcnQ=');
    const server = await start(dir);
    const url = `http://127.0.0.1:${server.port}`;
    const signed = await post(url, '/dev/truecaller/sign', { phoneNumber: '919222200001' });
    const signedIn = await post(url, '/v1/user/login-truecaller', {
      ...signed.data,
      mobile: '9222200001',
    });
    expect(signedIn.status).toBe(1);
    expect(channelTokenSecret(server.ctx)?.length).toBe(32);
    const bought = await post(url, '/dev/iap/purchase', { productId: 'in.sarvel.coins.100' });
    expect(bought.http).toBe(200);
    const credited = await post(
      url,
      '/v1/iap/purchase',
      { ...bought.data, transactionDate: null },
      signedIn.data.user.token,
    );
    expect(credited.http).toBe(200);
    expect(
      Buffer.from(fs.readFileSync(path.join(keys, 'iap-dev-store.key'), 'utf8'), 'base64'),
    ).toHaveLength(32);
    expect(fs.readdirSync(keys).sort()).toEqual([
      'iap-dev-store.key',
      'live-token-secret',
      'truecaller-dev-private.pem',
      'truecaller-dev-public.pem',
    ]);
  });

  it('removes the upload files a stopped server left half written, and keeps the media', async () => {
    const dir = tempDir();
    await (await start(dir)).close();
    const tmp = path.join(dir, 'tmp');
    fs.mkdirSync(tmp, { recursive: true });
    fs.writeFileSync(path.join(tmp, 'a1b2c3.part'), Buffer.alloc(1024));
    const media = fs.readdirSync(path.join(dir, 'media')).sort();
    await start(dir);
    expect(fs.readdirSync(tmp)).toEqual([]);
    expect(fs.readdirSync(path.join(dir, 'media')).sort()).toEqual(media);
  });

  it('names the path and the cause when the data folder cannot be made', async () => {
    const dir = tempDir();
    const blocker = path.join(dir, 'a-file');
    fs.writeFileSync(blocker, 'not a folder');
    const dataDir = path.join(blocker, 'data');
    await expect(start(dataDir)).rejects.toThrow(new RegExp(`${dataDir}.*not a folder`, 's'));
  });

  it('names the path and the cause for a folder the server cannot write in', async () => {
    // Not even root may make files in /proc; a read-only folder answers the same way.
    await expect(start('/proc/1')).rejects.toThrow(/\/proc\/1\/sarvel\.db.*cannot be opened/s);
  });

  it('names the path and the cause for a file that is not a database', async () => {
    const dir = tempDir();
    fs.writeFileSync(databasePath(dir), Buffer.alloc(8192, 'x'));
    await expect(start(dir)).rejects.toThrow(
      new RegExp(`${databasePath(dir)}.*not a SQLite database`, 's'),
    );
  });

  it('finds damage inside the pages at start, naming the path', async () => {
    const dir = tempDir();
    prepareDatabase({ dataDir: dir, seed: true }).db.close();
    const file = databasePath(dir);
    // Overwrite a page in the middle of the posts table with noise.
    const probe = new BetterSqlite3(file, { readonly: true });
    const { rootpage } = probe
      .prepare("SELECT rootpage FROM sqlite_master WHERE name = 'comments'")
      .get() as { rootpage: number };
    const pageSize = probe.pragma('page_size', { simple: true }) as number;
    probe.close();
    const fd = fs.openSync(file, 'r+');
    fs.writeSync(fd, Buffer.alloc(pageSize, 0x5a), 0, pageSize, (rootpage - 1) * pageSize);
    fs.closeSync(fd);
    await expect(start(dir)).rejects.toThrow(new RegExp(`${file}.*damaged`, 's'));
  });
});
