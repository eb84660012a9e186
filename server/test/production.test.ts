import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generateKeyPairSync, sign } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { createLogger } from '../src/log';
import { startServer, type RunningServer } from '../src/server';
import { loadSettings, type SettingsOverrides } from '../src/settings';
import { post } from '../src/testing/startTestServer';

const running: { server: RunningServer; dir: string }[] = [];

async function start(overrides: SettingsOverrides) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvel-prod-'));
  const settings = loadSettings({}, { port: 0, host: '127.0.0.1', dataDir: dir, ...overrides });
  const server = await startServer(settings, createLogger('silent'));
  running.push({ server, dir });
  return { url: `http://127.0.0.1:${server.port}`, server };
}

afterEach(async () => {
  for (const { server, dir } of running.splice(0)) {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

const profile = (payload: string, signature: string) => ({
  name: 'Rani Devi',
  mobile: '+919222222299',
  payload,
  signature,
  signatureAlgorithm: 'SHA512withRSA',
  requestNonce: null,
});

function signedBy(privateKey: ReturnType<typeof generateKeyPairSync>['privateKey']) {
  const payload = Buffer.from(
    JSON.stringify({ phoneNumber: '919222222299', requestTime: Math.floor(Date.now() / 1000) }),
  ).toString('base64');
  return {
    payload,
    signature: sign('sha512', Buffer.from(payload), privateKey).toString('base64'),
  };
}

describe('production mode', () => {
  it('has no /dev endpoints and writes no outbox', async () => {
    const { url, server } = await start({ devMode: false });
    expect((await fetch(`${url}/dev/outbox`)).status).toBe(404);
    expect((await post(url, '/dev/settings', { lowestVersion: '99' })).http).toBe(404);
    expect((await post(url, '/dev/truecaller/sign', { phoneNumber: '919000000001' })).http).toBe(
      404,
    );
    const asked = await post(url, '/v1/user/login', { mobile: '9000000001', otp: null });
    expect(asked.http).toBe(200);
    expect(server.ctx.outbox.size).toBe(0);
    expect(fs.existsSync(path.join(server.ctx.settings.dataDir, 'keys'))).toBe(false);
  });

  it('has none of the development tools of the other areas, nor the local checkout', async () => {
    const { url } = await start({ devMode: false, seedOnCreate: true });
    const requests: [string, () => Promise<number>][] = [
      ['coins', async () => (await post(url, '/dev/coins', { userId: 1, coins: 500 })).http],
      ['courses', async () => (await post(url, '/dev/courses', { price: 1 })).http],
      [
        'open class',
        async () => (await post(url, '/dev/live/open-class', { courseOccurrenceId: 1 })).http,
      ],
      ['running classes', async () => (await fetch(`${url}/dev/live/running`)).status],
      [
        'store purchase',
        async () =>
          (await post(url, '/dev/iap/purchase', { productId: 'in.sarvel.coins.100' })).http,
      ],
      [
        'push message',
        async () => (await post(url, '/dev/push/send', { userId: 1, title: 'Hi' })).http,
      ],
      ['checkout page', async () => (await fetch(`${url}/pay/checkout?orderId=x&token=y`)).status],
      [
        'checkout answer',
        async () =>
          (
            await fetch(`${url}/pay/checkout`, {
              method: 'POST',
              body: new URLSearchParams({ orderId: 'x', token: 'y', action: 'pay' }),
            })
          ).status,
      ],
    ];
    for (const [name, request] of requests) expect(await request(), name).toBe(404);
    // The seed is there, so a 404 is not just an empty database.
    expect((await post(url, '/v1/data/categories', {})).data.length).toBeGreaterThan(0);
  });

  it('refuses Truecaller sign-in without a vendor key', async () => {
    const { url } = await start({ devMode: false });
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const { payload, signature } = signedBy(privateKey);
    const answer = await post(url, '/v1/user/login-truecaller', profile(payload, signature));
    expect(answer.status).toBe(-1);
    expect(answer.error).toMatch(/not available/);
  });

  it('only allows the listed CORS origins', async () => {
    const { url } = await start({
      devMode: false,
      cors: { extraOrigins: ['https://app.sarvel.example'] },
    });
    const origin = async (o: string) =>
      (await fetch(`${url}/health`, { headers: { Origin: o } })).headers.get(
        'access-control-allow-origin',
      );
    expect(await origin('https://app.sarvel.example')).toBe('https://app.sarvel.example');
    expect(await origin('capacitor://localhost')).toBe('capacitor://localhost');
    expect(await origin('http://localhost:63315')).toBeNull();
  });
});

describe('vendor Truecaller key', () => {
  it('accepts profiles signed with the vendor key, and no others', async () => {
    const vendor = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const publicKey = vendor.publicKey.export({ type: 'spki', format: 'pem' }).toString();
    const { url } = await start({ devMode: true, truecaller: { publicKey } });

    const good = signedBy(vendor.privateKey);
    const accepted = await post(
      url,
      '/v1/user/login-truecaller',
      profile(good.payload, good.signature),
    );
    expect(accepted.status).toBe(1);
    expect(accepted.data.user.mobile).toBe('9222222299');

    // The development key is off while a vendor key is set.
    expect((await post(url, '/dev/truecaller/sign', { phoneNumber: '919222222299' })).http).toBe(
      409,
    );
    const other = signedBy(generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey);
    const refused = await post(
      url,
      '/v1/user/login-truecaller',
      profile(other.payload, other.signature),
    );
    expect(refused.status).toBe(-1);
  });
});
