/**
 * `npm run db:grow -- --posts 100000 --likes 1000000 --comments 250000 --courses 2000
 * --bookings 100000`: grows the database of DATA_DIR (created and seeded first when missing) to
 * these totals (each has that default). Meant for a copy made for measuring; stop any server on
 * that folder first.
 */
import { parseArgs } from 'node:util';
import { prepareDatabase } from './db/database';
import { growDatabase } from './db/grow';
import { counterMismatches } from './services/counters';
import { loadSettings } from './settings';

const { values } = parseArgs({
  options: {
    posts: { type: 'string', default: '100000' },
    likes: { type: 'string', default: '1000000' },
    comments: { type: 'string', default: '250000' },
    courses: { type: 'string', default: '2000' },
    bookings: { type: 'string', default: '100000' },
  },
});
const whole = (name: keyof typeof values) => {
  const n = Number(values[name]);
  if (!Number.isInteger(n) || n < 0 || n > 50_000_000) {
    console.error(`--${name} must be a whole number up to 50000000`);
    process.exit(2);
  }
  return n;
};
const target = {
  posts: whole('posts'),
  likes: whole('likes'),
  comments: whole('comments'),
  courses: whole('courses'),
  bookings: whole('bookings'),
};

const settings = loadSettings();
const started = performance.now();
const { db } = prepareDatabase({ dataDir: settings.dataDir, seed: true });
// A large page cache: the inserts touch every page of the like and comment indexes.
db.pragma('cache_size = -262144');
const result = growDatabase(db, { ...target, now: new Date() });
const problems = counterMismatches(db);
db.pragma('optimize');
db.close();
const { added, totals } = result;
console.log(
  `Grew ${settings.dataDir} in ${((performance.now() - started) / 1000).toFixed(1)} s: ` +
    `+${added.posts} posts, +${added.likes} likes, +${added.comments} comments, ` +
    `+${added.courses} courses, +${added.bookings} bookings, +${added.users} users; ` +
    `now ${totals.posts} posts, ${totals.likes} likes, ${totals.comments} comments, ` +
    `${totals.courses} courses, ${totals.bookings} bookings, ${totals.users} users; ` +
    (problems.length === 0
      ? 'every counter agrees with its rows'
      : `${problems.length} counters differ`),
);
if (problems.length > 0) {
  console.error(problems.slice(0, 20).join('\n'));
  process.exit(1);
}
