import { sql } from './types';

/**
 * Courses and their bookings.
 *
 * - trainers: one row per user who teaches; avg_rating is kept as text ("4.5"), as it is sent.
 * - courses.sort_order: the catalogue's order. is_ended 1 closes bookings.
 * - course_occurrences: one run; dates "YYYY-MM-DD", daily times "HH:MM:SS" (India time).
 *   booked counts the seats held by bookings (pending or paid), changed in the same transaction
 *   as the booking, so that a full run is refused without counting rows.
 * - theme_collections / theme_collection_courses: the catalogue's carousels, in order.
 * - user_courses: a booking. payment_status 1 pending, 2 paid, 3 failed (cancelled, failed or
 *   expired). holds_seat 1 while the booking keeps its seat (pending or paid); one such booking
 *   per user and occurrence. coins: coins spent (debited in the ledger with the booking).
 * - payments: one gateway order per booking attempt that leaves something to pay. order_id is
 *   the gateway's order id; reference_id the gateway's transaction id, credited once.
 *   status 1 created, 2 paid, 3 failed, 4 cancelled, 5 expired.
 */
export default sql(
  '030_courses',
  `
  CREATE TABLE trainers (
    user_id          INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    video_path       TEXT NOT NULL DEFAULT '',
    about            TEXT NOT NULL,
    total_experience INTEGER NOT NULL DEFAULT 0,
    total_sessions   INTEGER NOT NULL DEFAULT 0,
    total_students   INTEGER NOT NULL DEFAULT 0,
    total_live_mins  INTEGER NOT NULL DEFAULT 0,
    review_count     INTEGER NOT NULL DEFAULT 0,
    avg_rating       TEXT NOT NULL DEFAULT '0',
    rating_count     INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE courses (
    id           INTEGER PRIMARY KEY AUTOINCREMENT,
    title        TEXT NOT NULL,
    community_id INTEGER NOT NULL REFERENCES communities (id),
    trainer_id   INTEGER NOT NULL REFERENCES trainers (user_id),
    details      TEXT NOT NULL,
    language     TEXT NOT NULL,
    thumb_path   TEXT NOT NULL,
    pdf_path     TEXT,
    video_path   TEXT,
    days         INTEGER NOT NULL CHECK (days >= 1),
    mrp          INTEGER NOT NULL CHECK (mrp >= 0),
    price        INTEGER NOT NULL CHECK (price >= 0),
    seats        INTEGER NOT NULL CHECK (seats >= 0),
    max_coins    INTEGER NOT NULL DEFAULT 0 CHECK (max_coins >= 0),
    is_ended     INTEGER NOT NULL DEFAULT 0 CHECK (is_ended IN (0, 1)),
    sort_order   INTEGER NOT NULL,
    added_on     TEXT NOT NULL
  );
  CREATE INDEX courses_catalogue ON courses (sort_order, id);
  CREATE INDEX courses_trainer ON courses (trainer_id, sort_order, id);

  CREATE TABLE course_occurrences (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    course_id  INTEGER NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
    start_date TEXT NOT NULL,
    end_date   TEXT NOT NULL,
    start_time TEXT NOT NULL,
    end_time   TEXT NOT NULL,
    seats      INTEGER NOT NULL CHECK (seats >= 0),
    booked     INTEGER NOT NULL DEFAULT 0 CHECK (booked >= 0 AND booked <= seats)
  );
  CREATE INDEX course_occurrences_course ON course_occurrences (course_id, start_date, id);

  CREATE TABLE course_modules (
    id        INTEGER PRIMARY KEY AUTOINCREMENT,
    course_id INTEGER NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
    sequence  INTEGER NOT NULL,
    title     TEXT NOT NULL,
    details   TEXT NOT NULL
  );
  CREATE INDEX course_modules_course ON course_modules (course_id, sequence, id);

  CREATE TABLE course_products (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    course_id  INTEGER NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
    name       TEXT NOT NULL,
    details    TEXT NOT NULL,
    link       TEXT NOT NULL,
    image_path TEXT NOT NULL
  );
  CREATE INDEX course_products_course ON course_products (course_id, id);

  CREATE TABLE theme_collections (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    title      TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE theme_collection_courses (
    theme_id  INTEGER NOT NULL REFERENCES theme_collections (id) ON DELETE CASCADE,
    course_id INTEGER NOT NULL REFERENCES courses (id) ON DELETE CASCADE,
    position  INTEGER NOT NULL,
    PRIMARY KEY (theme_id, position)
  );

  CREATE TABLE user_courses (
    id                       INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id                  INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    course_id                INTEGER NOT NULL REFERENCES courses (id),
    course_occurrence_id     INTEGER NOT NULL REFERENCES course_occurrences (id),
    amount                   INTEGER NOT NULL,
    coupon_id                INTEGER,
    coupon_code              TEXT,
    coupon_amount            INTEGER NOT NULL DEFAULT 0,
    coins                    INTEGER NOT NULL DEFAULT 0 CHECK (coins >= 0),
    tax_percent              INTEGER NOT NULL DEFAULT 0,
    tax                      INTEGER NOT NULL DEFAULT 0,
    total                    INTEGER NOT NULL CHECK (total >= 0),
    payment_mode             INTEGER NOT NULL,
    payment_id               INTEGER,
    payment_status           INTEGER NOT NULL CHECK (payment_status IN (1, 2, 3)),
    holds_seat               INTEGER NOT NULL DEFAULT 1 CHECK (holds_seat IN (0, 1)),
    rating                   INTEGER,
    feedback                 TEXT,
    certificate_url          TEXT,
    certificate_download_url TEXT NOT NULL DEFAULT '',
    status                   INTEGER NOT NULL DEFAULT 1,
    added_on                 TEXT NOT NULL,
    updated_at               TEXT NOT NULL
  );
  CREATE UNIQUE INDEX user_courses_seat ON user_courses (user_id, course_occurrence_id)
    WHERE holds_seat = 1;
  CREATE INDEX user_courses_user ON user_courses (user_id, added_on DESC, id DESC);
  CREATE INDEX user_courses_pending ON user_courses (payment_status, updated_at)
    WHERE payment_status = 1;

  CREATE TABLE payments (
    id             INTEGER PRIMARY KEY AUTOINCREMENT,
    user_course_id INTEGER NOT NULL REFERENCES user_courses (id) ON DELETE CASCADE,
    user_id        INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    gateway        TEXT NOT NULL,
    order_id       TEXT NOT NULL UNIQUE,
    token_hash     TEXT NOT NULL,
    amount         INTEGER NOT NULL CHECK (amount > 0),
    currency       TEXT NOT NULL,
    status         INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 5),
    reference_id   TEXT UNIQUE,
    tx_status      TEXT,
    tx_msg         TEXT,
    payment_mode   TEXT,
    reported_status TEXT,
    created_at     TEXT NOT NULL,
    updated_at     TEXT NOT NULL
  );
  CREATE INDEX payments_user_course ON payments (user_course_id);
  `,
);
