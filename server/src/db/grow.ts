/**
 * Grows a seeded database to a given size (posts, likes, comments, courses, bookings) for
 * measuring the server at scale. New rows are plain inserts; the counters, tallies and the
 * trending window are then set from the rows they count, so every counter and score is as the
 * app's own writes leave it.
 */
import type { Database } from 'better-sqlite3';
import { moveTrendingWindow } from '../services/counters';
import { TRENDING_WINDOW_DAYS } from '../services/feed';
import { utcDateTime } from '../services/time';
import { COUNTER_TRIGGER_NAMES, COUNTER_TRIGGERS, recountAll } from './migrations/100_counters';
import { growCourses, rowCount } from './growCourses';
import { createRng } from './seed/random';

export interface GrowTarget {
  /** Totals to reach; a table already that large gets nothing. */
  posts: number;
  likes: number;
  comments: number;
  courses: number;
  bookings: number;
  /** Grown posts date from the two years before this; likes and comments after their post. */
  now: Date;
}

type Sizes = Record<'users' | 'posts' | 'likes' | 'comments' | 'courses' | 'bookings', number>;

export interface GrowResult {
  added: Sizes;
  totals: Sizes;
}

const CAPTIONS = [
  'Made this at home today, what do you think?',
  'आज घर पर बनाया, कैसा लगा?',
  'Any tips for a beginner?',
  'My first try, please be kind!',
  'Weekend project done.',
  'कोई आसान तरीका बताइए?',
];
const COMMENTS = [
  'Beautiful!',
  'बहुत सुंदर!',
  'Please share how you made it.',
  'Love the colours.',
  'Great work, keep going!',
  'मुझे भी सिखाइए',
];

/** Enough users that the most liked posts can have their likes from different people. */
const MIN_USERS = 3000;
const DAY = 86400_000;

export function growDatabase(db: Database, target: GrowTarget): GrowResult {
  const rng = createRng(`grow:${target.posts}:${target.likes}:${target.comments}`);
  const nowMs = target.now.getTime();
  const added: Sizes = { users: 0, posts: 0, likes: 0, comments: 0, courses: 0, bookings: 0 };

  db.transaction(() => {
    // Bulk inserts without the per-row counter triggers; everything is recounted below.
    for (const name of COUNTER_TRIGGER_NAMES) db.exec(`DROP TRIGGER IF EXISTS ${name}`);

    const userCount = rowCount(db, 'users');
    if (userCount < MIN_USERS) {
      const stamp = target.now.toISOString();
      const first = rowCount(db, "users WHERE username LIKE 'grown%'");
      const insert = db.prepare(
        `INSERT INTO users (username, name, country_id, mobile, referral_code, created_at, updated_at)
         VALUES (?, ?, 91, ?, ?, ?, ?)`,
      );
      for (let i = first; i < first + MIN_USERS - userCount; i++) {
        insert.run(
          `grown${i}`,
          `Member ${i}`,
          `5${String(i).padStart(9, '0')}`,
          `GR${i}`,
          stamp,
          stamp,
        );
        added.users++;
      }
    }
    const userIds = (db.prepare('SELECT id FROM users').all() as { id: number }[]).map((r) => r.id);
    const communityIds = (db.prepare('SELECT id FROM communities').all() as { id: number }[]).map(
      (r) => r.id,
    );
    const pictures = (
      db.prepare('SELECT DISTINCT path FROM post_images LIMIT 40').all() as { path: string }[]
    ).map((r) => r.path);

    const newPosts = Math.max(0, target.posts - rowCount(db, 'posts'));
    const insertPost = db.prepare(
      `INSERT INTO posts (user_id, community_id, type, caption, video_path, suggested_comments, added_on)
       VALUES (?, ?, ?, ?, NULL, NULL, ?)`,
    );
    const insertImage = db.prepare(
      'INSERT INTO post_images (post_id, position, path) VALUES (?, 0, ?)',
    );
    // Older first, so that ids grow with time as the app's own posts do.
    const span = 2 * 365 * DAY;
    const times = Array.from({ length: newPosts }, () => nowMs - rng.next() * span).sort(
      (a, b) => a - b,
    );
    for (const time of times) {
      const question = pictures.length === 0 || rng.chance(0.3);
      const id = Number(
        insertPost.run(
          rng.pick(userIds),
          rng.pick(communityIds),
          question ? 5 : 1,
          rng.pick(CAPTIONS),
          utcDateTime(new Date(time)),
        ).lastInsertRowid,
      );
      if (!question) insertImage.run(id, rng.pick(pictures));
      added.posts++;
    }

    const posts = db.prepare('SELECT id, added_on FROM posts').all() as {
      id: number;
      added_on: string;
    }[];
    const postTimes = posts.map((p) => Date.parse(`${p.added_on.replace(' ', 'T')}Z`));
    // Some posts draw most of the attention: the square of a uniform number favours the newest.
    const pickPost = () => posts.length - 1 - Math.floor(rng.next() ** 2 * posts.length);
    const after = (i: number) =>
      utcDateTime(new Date(postTimes[i] + rng.next() * Math.max(0, nowMs - postTimes[i])));

    const likeTarget = Math.max(0, target.likes - rowCount(db, 'post_likes'));
    if (posts.length > 0 && likeTarget > 0) {
      const insertLike = db.prepare(
        'INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)',
      );
      for (let tries = 0; added.likes < likeTarget && tries < likeTarget * 3; tries++) {
        const i = pickPost();
        added.likes += insertLike.run(posts[i].id, rng.pick(userIds), after(i)).changes;
      }
    }

    const commentTarget = Math.max(0, target.comments - rowCount(db, 'comments'));
    if (posts.length > 0) {
      const insertComment = db.prepare(
        'INSERT INTO comments (post_id, user_id, comment, added_on) VALUES (?, ?, ?, ?)',
      );
      for (; added.comments < commentTarget; added.comments++) {
        const i = pickPost();
        insertComment.run(posts[i].id, rng.pick(userIds), rng.pick(COMMENTS), after(i));
      }
    }

    Object.assign(
      added,
      growCourses(db, target, createRng(`grow-courses:${target.courses}:${target.bookings}`)),
    );

    db.exec(
      'UPDATE users SET post_count = (SELECT COUNT(*) FROM posts WHERE posts.user_id = users.id)',
    );
    // Counted from the window's current start, then moved to now as the trending feed does.
    recountAll(db);
    db.exec(COUNTER_TRIGGERS);
  })();
  moveTrendingWindow(db, utcDateTime(new Date(nowMs - TRENDING_WINDOW_DAYS * DAY)));

  return {
    added,
    totals: {
      users: rowCount(db, 'users'),
      posts: rowCount(db, 'posts'),
      likes: rowCount(db, 'post_likes'),
      comments: rowCount(db, 'comments'),
      courses: rowCount(db, 'courses'),
      bookings: rowCount(db, 'user_courses'),
    },
  };
}
