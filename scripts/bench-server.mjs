// The server's figures for `npm run bench` (also runnable alone: node scripts/bench-server.mjs):
// the personal feed, trending, a post's comments (of a post with as many comments on both
// copies) and the course catalogue, page 1 and page 20, one trainer's courses and her booked
// classes, at the seed size and on a copy grown by `npm run db:grow` (100,000 posts, 1,000,000
// likes, 250,000 comments, 2,000 courses, 100,000 bookings), at one client and at fifty at once.
// Prints the median and p95 time per request side by side, with the ratio grown / seed.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { bin, median, root } from './bench-support.mjs';
import { waitForUrl } from './waitForUrl.mjs';

// The seeded and the grown server run side by side, measured in turns, so that whatever else
// the machine does weighs on both alike.
const PORTS = (process.env.BENCH_SERVER_PORTS ?? '8798,8799').split(',').map(Number);
const ROUNDS = Number(process.env.BENCH_SERVER_ROUNDS ?? 5);
const GROW = (process.env.BENCH_GROW ?? '100000,1000000,250000,2000,100000').split(',').map(Number);
const MOBILE = '9000000001';
const HEADERS = {
  'Content-Type': 'application/json',
  'Accept-Encoding': 'gzip, deflate, br',
  'X-Version': '39',
  'X-Platform': '4',
  'X-Lang': 'hi',
};

async function post(url, path, body, token) {
  const headers = token ? { ...HEADERS, Authorization: `Bearer ${token}` } : HEADERS;
  const response = await fetch(url + path, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  const answer = await response.json();
  if (response.status !== 200 || answer.status < 1) {
    throw new Error(`${path} answered ${response.status}: ${answer.error}`);
  }
  return answer;
}

function run(command, args, env) {
  const result = spawnSync(command, args, { cwd: root, env: { ...process.env, ...env } });
  if (result.status !== 0) {
    throw new Error(`${args.join(' ')} failed:\n${result.stderr?.toString() ?? ''}`);
  }
  return result.stdout.toString().trim();
}

async function startServer(dataDir, port) {
  const child = spawn(bin('tsx'), ['server/src/main.ts', '--dev'], {
    cwd: root,
    env: { ...process.env, API_PORT: String(port), DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
    stdio: 'ignore',
  });
  const url = `http://localhost:${port}`;
  if (!(await waitForUrl(`${url}/health`))) {
    child.kill('SIGTERM');
    throw new Error('The local API server did not start');
  }
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    url,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

async function signIn(url) {
  await post(url, '/v1/user/login', { mobile: MOBILE, name: null, otp: null, referralCode: null });
  const outbox = await (await fetch(`${url}/dev/outbox?mobile=${MOBILE}`)).json();
  const answer = await post(url, '/v1/user/login', {
    mobile: MOBILE,
    name: null,
    otp: outbox.data.code,
    referralCode: null,
  });
  return answer.data.user.token;
}

/** The seeded copy's most commented trending post: the post whose comments are measured. */
async function mostCommentedPost(url, token) {
  const top = await post(
    url,
    '/v1/feed/trending',
    { page: 1, userId: null, communityId: null },
    token,
  );
  return [...top.data.posts].sort((a, b) => b.totalComments - a.totalComments)[0];
}

/**
 * The grown copy's newest post with the fewest comments at or above this number, so that both
 * copies answer a page of comments of the same size and only the table's size differs.
 */
function postWithComments(dataDir, comments) {
  const db = new Database(join(dataDir, 'sarvel.db'), { readonly: true });
  try {
    return db
      .prepare(
        'SELECT id FROM posts WHERE comment_count >= ? ORDER BY comment_count, id DESC LIMIT 1',
      )
      .get(comments).id;
  } finally {
    db.close();
  }
}

/**
 * The requests measured: the two feeds, the comments of a post, the catalogue, the courses of
 * the first course's trainer and her booked classes.
 */
async function requests(url, token, postId) {
  const feed = (page) => ({ page, userId: null, communityId: null });
  const first = await post(url, '/v1/course/courses', { page: 1 }, token);
  const trainerId = first.data.courses[0].trainer.userId;
  return [
    ['personal feed, page 1', '/v1/feed/index', feed(1)],
    ['personal feed, page 20', '/v1/feed/index', feed(20)],
    ['trending, page 1', '/v1/feed/trending', feed(1)],
    ['trending, page 20', '/v1/feed/trending', feed(20)],
    ['comments, page 1', '/v1/comment/comments', { type: 1, typeId: postId, page: 1 }],
    ['comments, page 20', '/v1/comment/comments', { type: 1, typeId: postId, page: 20 }],
    ['courses, page 1', '/v1/course/courses', { page: 1 }],
    ['courses, page 20', '/v1/course/courses', { page: 20 }],
    ["a trainer's courses", '/v1/course/courses', { page: 1, trainerId }],
    ['her booked classes', '/v1/user-course/courses', { page: 1 }],
  ];
}

const p95 = (values) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];

/** Items in the answer of the request. */
async function items(url, token, [, path, body]) {
  const { data } = await post(url, path, body, token);
  return (data.posts ?? data.comments ?? data.courses).length;
}

/** Times per request (ms) of `total` requests sent by `clients` clients at once. */
async function timed({ url, token }, [, path, body], clients, total) {
  const times = [];
  let left = total;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (left-- > 0) {
        const started = performance.now();
        await post(url, path, body, token);
        times.push(performance.now() - started);
      }
    }),
  );
  return times;
}

/** Each request at one and at fifty clients, on the seeded and grown servers in turns. */
async function measureBoth(servers) {
  const [seed, grown] = servers;
  const commented = await mostCommentedPost(seed.url, seed.token);
  const lists = [
    await requests(seed.url, seed.token, commented.id),
    await requests(grown.url, grown.token, postWithComments(grown.dir, commented.totalComments)),
  ];
  const out = [];
  for (const [index, [name]] of lists[0].entries()) {
    const row = { name, servers: [] };
    for (const [i, server] of servers.entries()) {
      const request = lists[i][index];
      await timed(server, request, 1, 20); // warm up
      row.servers.push({
        items: await items(server.url, server.token, request),
        one: [],
        fifty: [],
      });
    }
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, server] of servers.entries()) {
        const request = lists[i][index];
        row.servers[i].one.push(...(await timed(server, request, 1, 10)));
        row.servers[i].fifty.push(...(await timed(server, request, 50, 100)));
      }
    }
    out.push(row);
  }
  return out;
}

export default async function benchServer() {
  const seedDir = mkdtempSync(join(tmpdir(), 'sarvel-bench-seed-'));
  const grownDir = mkdtempSync(join(tmpdir(), 'sarvel-bench-grown-'));
  try {
    run(bin('tsx'), ['server/src/reset.ts'], { DATA_DIR: seedDir });
    cpSync(seedDir, grownDir, { recursive: true });
    const [posts, likes, comments, courses, bookings] = GROW;
    const grew = run(
      'npm',
      [
        'run',
        '-s',
        'db:grow',
        '--',
        '--posts',
        posts,
        '--likes',
        likes,
        '--comments',
        comments,
        '--courses',
        courses,
        '--bookings',
        bookings,
      ].map(String),
      { DATA_DIR: grownDir },
    );
    console.log(`\nServer: seed size against a grown copy\n  ${grew}`);
    const servers = [];
    try {
      for (const [i, dir] of [seedDir, grownDir].entries()) {
        const server = await startServer(dir, PORTS[i]);
        servers.push(server);
        server.dir = dir;
        server.token = await signIn(server.url);
      }
      const rows = await measureBoth(servers);
      const cell = (times) =>
        `${median(times).toFixed(1).padStart(6)} (${p95(times).toFixed(1).padStart(6)})`;
      const ratio = (a, b) => `${(median(b) / median(a)).toFixed(2)}x`.padStart(6);
      console.log(
        `  ms per request, median (p95) of ${ROUNDS * 10} and ${ROUNDS * 100}; items in the answer\n` +
          '                          items     1 client: seed          grown   ratio' +
          '     50 clients: seed          grown   ratio',
      );
      for (const [
        index,
        {
          name,
          servers: [s, g],
        },
      ] of rows.entries()) {
        console.log(
          `  ${name.padEnd(23)} ${String(s.items).padStart(2)}/${String(g.items).padEnd(2)}` +
            `  ${cell(s.one)} ${cell(g.one)} ${ratio(s.one, g.one)}` +
            `  ${cell(s.fifty)} ${cell(g.fifty)} ${ratio(s.fifty, g.fifty)}`,
        );
        // A page past the end of the seeded list answers nothing; a full seeded page compares.
        const [first] = rows[index - 1]?.servers ?? [];
        if (s.items === 0 && g.items > 0 && first?.items > 0) {
          console.log(
            `    against the seeded page 1 ${' '.repeat(16)}${ratio(first.one, g.one)}` +
              `${' '.repeat(34)}${ratio(first.fifty, g.fifty)}`,
          );
        }
      }
    } finally {
      for (const server of servers) await server.stop();
    }
  } finally {
    rmSync(seedDir, { recursive: true, force: true });
    rmSync(grownDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await benchServer();
