import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createLogger } from '../src/log';
import { startServer } from '../src/server';
import { loadSettings } from '../src/settings';
import { post, startTestServer, type TestServer } from '../src/testing/startTestServer';

const root = path.resolve(__dirname, '../..');
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const clean of cleanups.splice(0).reverse()) await clean();
});

function tempDir() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvel-mode-'));
  cleanups.push(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Starts `server/src/main.ts` as `npm run dev:server` would, and waits for its address. */
async function startMain(args: string[], env: Record<string, string>): Promise<string> {
  const child: ChildProcess = spawn(
    path.join(root, 'node_modules/.bin/tsx'),
    ['server/src/main.ts', ...args],
    {
      cwd: root,
      env: { PATH: process.env.PATH ?? '', API_PORT: '0', DATA_DIR: tempDir(), ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  cleanups.push(
    () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const read = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /API server on (http:\/\/\S+?:\d+)/.exec(out);
      if (match) resolve(match[1].replace('localhost', '127.0.0.1'));
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => reject(new Error(`The server stopped (${code}): ${out}`)));
  });
}

/** A port nothing listens on just now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** GET with a chosen Host header (fetch does not let one set it). */
function getWithHost(url: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { Host: host } }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

// Two tests start the server as its own process, which takes a few seconds on a busy machine.
describe('development mode is asked for by name', { timeout: 30_000 }, () => {
  it.each([
    ['nothing', {}],
    ['NODE_ENV "Production"', { NODE_ENV: 'Production' }],
    ['NODE_ENV "prod"', { NODE_ENV: 'prod' }],
    ['NODE_ENV "development"', { NODE_ENV: 'development' }],
    ['SARVEL_MODE "production"', { SARVEL_MODE: 'production' }],
  ])('is off with %s', (_, env) => {
    expect(loadSettings(env).devMode).toBe(false);
  });

  it('is on with SARVEL_MODE "development"; other values are refused', () => {
    expect(loadSettings({ SARVEL_MODE: 'development' }).devMode).toBe(true);
    expect(() => loadSettings({ SARVEL_MODE: 'dev' })).toThrow(/SARVEL_MODE/);
  });

  it('a server started without the flag has no outbox, no Truecaller signer and no seed', async () => {
    const url = await startMain([], { NODE_ENV: 'prod' });
    expect((await fetch(`${url}/dev/outbox`)).status).toBe(404);
    expect((await post(url, '/dev/truecaller/sign', { phoneNumber: '919000000001' })).http).toBe(
      404,
    );
    const categories = await post(url, '/v1/data/categories', {});
    expect(categories.http).toBe(200);
    expect(categories.data).toEqual([]);
  });

  it('the flag gives the outbox, the local Truecaller and the seed', async () => {
    const url = await startMain(['--dev'], {});
    expect((await post(url, '/v1/user/login', { mobile: '9000000001', otp: null })).http).toBe(200);
    const outbox = await fetch(`${url}/dev/outbox?mobile=9000000001`);
    expect(outbox.status).toBe(200);
    expect((await post(url, '/dev/truecaller/sign', { phoneNumber: '919000000001' })).http).toBe(
      200,
    );
    expect((await post(url, '/v1/data/categories', {})).data.length).toBeGreaterThan(0);
  });

  it('`npm start` gives a new user the outbox and the local Truecaller', async () => {
    const [appPort, apiPort] = [await freePort(), await freePort()];
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: {
        PATH: process.env.PATH ?? '',
        PORT: String(appPort),
        API_PORT: String(apiPort),
        DATA_DIR: tempDir(),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    cleanups.push(
      () =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null) return resolve();
          child.once('exit', () => resolve());
          process.kill(-child.pid!, 'SIGTERM');
        }),
    );
    await new Promise<void>((resolve, reject) => {
      let out = '';
      const read = (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('Sarvel is running')) resolve();
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      child.once('exit', (code) => reject(new Error(`npm start stopped (${code}): ${out}`)));
    });
    const url = `http://127.0.0.1:${apiPort}`;
    expect((await post(url, '/v1/user/login', { mobile: '9876500001', otp: null })).http).toBe(200);
    const outbox = await fetch(`${url}/dev/outbox?mobile=9876500001`).then((r) => r.json());
    const byCode = await post(url, '/v1/user/login', {
      mobile: '9876500001',
      otp: outbox.data.code,
    });
    expect(byCode.status).toBe(1);
    const signed = await post(url, '/dev/truecaller/sign', { phoneNumber: '919876500002' });
    expect(signed.http).toBe(200);
    const byTruecaller = await post(url, '/v1/user/login-truecaller', {
      ...signed.data,
      mobile: '9876500002',
    });
    expect(byTruecaller.status).toBe(1);
    expect(byTruecaller.data.user.token).toEqual(expect.any(String));
  });

  it('refuses to start in development mode on an address other than loopback', async () => {
    const settings = loadSettings(
      { SARVEL_MODE: 'development' },
      { host: '0.0.0.0', port: 0, dataDir: tempDir() },
    );
    await expect(startServer(settings, createLogger('silent'))).rejects.toThrow(/0\.0\.0\.0/);
  });
});

describe('development endpoints', () => {
  let server: TestServer;
  it('answer only to a loopback Host', async () => {
    server = await startTestServer();
    cleanups.push(() => server.close());
    // The outbox, and a development tool of another area.
    for (const devPath of ['/dev/outbox', '/dev/live/running']) {
      const url = `${server.url}${devPath}`;
      for (const host of [`localhost:${server.port}`, `127.0.0.1:${server.port}`, `[::1]`]) {
        expect(await getWithHost(url, host), `${devPath} ${host}`).toBe(200);
      }
      for (const host of [
        'evil.example',
        `evil.example:${server.port}`,
        'localhost.evil.example',
      ]) {
        expect(await getWithHost(url, host), `${devPath} ${host}`).toBe(404);
      }
    }
  });
});
