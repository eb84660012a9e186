import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings, type Settings } from '../src/settings';
import { readOutboxCode, startTestServer, type TestServer } from '../src/testing/startTestServer';

const servers: TestServer[] = [];
afterEach(async () => {
  for (const s of servers.splice(0)) await s.close();
});

/** A server with the code rules of production, apart from the given changes. */
async function start(otp: Partial<Settings['otp']> = {}) {
  const server = await startTestServer({ settings: { otp: { ...loadSettings({}).otp, ...otp } } });
  servers.push(server);
  return server;
}

/** POSTs JSON from a chosen loopback address (127.0.0.x), as another client would. */
function postFrom(
  url: string,
  from: string,
  pathName: string,
  body: unknown,
): Promise<{ http: number; status: number; error: string | null }> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${url}${pathName}`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (response) => {
        let answer = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (answer += chunk));
        response.on('end', () => {
          const json = JSON.parse(answer) as { status: number; error: string | null };
          resolve({ http: response.statusCode ?? 0, ...json });
        });
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

const askCode = (url: string, from: string, mobile: string) =>
  postFrom(url, from, '/v1/user/login', { mobile, name: null, otp: null, referralCode: null });
const checkCode = (url: string, from: string, mobile: string, otp: string) =>
  postFrom(url, from, '/v1/user/login', { mobile, name: null, otp, referralCode: null });

const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');
const mobileNo = (i: number) => `95${String(i).padStart(8, '0')}`;

describe('code guessing', () => {
  it('a new code does not reset the wrong answers of a number: it is locked after too many', async () => {
    const server = await start({ maxSendsPerMinute: 100, maxSendsPerHour: 100 });
    const mobile = '9555500001';
    // Two codes, five wrong answers each (from different clients, so no client limit applies).
    for (const [round, from] of ['127.0.0.2', '127.0.0.3'].entries()) {
      expect((await askCode(server.url, from, mobile)).http).toBe(200);
      const code = await readOutboxCode(server.url, mobile);
      for (let i = 0; i < 5; i++) {
        const answer = await checkCode(server.url, from, mobile, wrong(code));
        expect(answer, `round ${round}, try ${i}`).toMatchObject({ http: 400, status: -1 });
      }
    }
    // The third code is right, but the number is locked for a while.
    expect((await askCode(server.url, '127.0.0.4', mobile)).http).toBe(200);
    const code = await readOutboxCode(server.url, mobile);
    const locked = await checkCode(server.url, '127.0.0.4', mobile, code);
    expect(locked).toMatchObject({ http: 429, status: -1 });
    expect(locked.error).toMatch(/too many wrong/i);

    // Another number is not affected.
    expect((await askCode(server.url, '127.0.0.4', '9555500002')).http).toBe(200);
    const other = await readOutboxCode(server.url, '9555500002');
    expect((await checkCode(server.url, '127.0.0.4', '9555500002', other)).status).toBe(1);
  });

  it('one client cannot ask codes for many numbers', async () => {
    const server = await start();
    const answers = [];
    for (let i = 0; i < 40; i++) answers.push(await askCode(server.url, '127.0.0.5', mobileNo(i)));
    const sent = answers.filter((a) => a.http === 200).length;
    expect(sent).toBeGreaterThan(0);
    expect(sent).toBeLessThanOrEqual(10);
    expect(answers.at(-1)).toMatchObject({ http: 429, status: -1 });
    // Another client still gets its code.
    expect((await askCode(server.url, '127.0.0.6', mobileNo(99))).http).toBe(200);
  });

  it('one client cannot check codes for many numbers', async () => {
    const server = await start();
    const answers = [];
    for (let i = 0; i < 60; i++) {
      answers.push(await checkCode(server.url, '127.0.0.7', mobileNo(i), '1234'));
    }
    expect(answers.filter((a) => a.http === 429).length).toBeGreaterThan(0);
    expect(answers.at(-1)).toMatchObject({ http: 429, status: -1 });
  });

  it('many clients together are held by the overall limits', async () => {
    const server = await start({ maxSendsPerMinuteOverall: 20, maxChecksPerMinuteOverall: 30 });
    const sends = [];
    for (let i = 0; i < 40; i++) {
      sends.push(await askCode(server.url, `127.0.1.${i + 1}`, mobileNo(200 + i)));
    }
    expect(sends.filter((a) => a.http === 200)).toHaveLength(20);
    const checks = [];
    for (let i = 0; i < 40; i++) {
      checks.push(await checkCode(server.url, `127.0.2.${i + 1}`, mobileNo(200 + i), '0000'));
    }
    expect(checks.filter((a) => a.http !== 429)).toHaveLength(30);
    expect(checks.at(-1)).toMatchObject({ http: 429, status: -1 });
  });
});
