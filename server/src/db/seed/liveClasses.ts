/**
 * Seeded live class: a run of a course taught by Anjali (the first seeded trainer) whose class
 * runs all day for a month from the seed time (India time), paid bookings of Priya, Kavya and
 * Meera (Sneha has none), and 26 questions (two pages) from the learners, some answered.
 */
import { indiaToday } from '../../services/courses';
import { insertAnswer } from '../../services/questions';
import { addDays, utcDateTime } from '../../services/time';
import type { SeedContext, SeedModule } from './types';
import { TEST_USERS } from './users';

export const LIVE_SEED = {
  learners: [TEST_USERS.priya.id, TEST_USERS.verified.id, TEST_USERS.noLedger.id],
  trainer: TEST_USERS.trainer.id,
  questions: 26,
};

const QUESTIONS = [
  'Which cone is best for beginners?',
  'Can I use the paste again the next day?',
  'How long should the design dry before I wash it?',
  'My lines shake a lot. How do I hold my hand steady?',
  'कौन सी मेहंदी सबसे गहरा रंग देती है?',
  'Is lemon and sugar really needed after drying?',
  'Can we repeat the paisley part once more?',
  'क्या हम यह डिज़ाइन बच्चों के हाथ पर बना सकते हैं?',
  'Where do I buy good quality powder?',
  'How do I fix a smudge without starting again?',
];

const ANSWERS = [
  'Start with a medium cone and a thin tip; you will get finer later.',
  'Keep it covered in the fridge and use it within two days.',
  'At least two hours, and keep it away from water for the rest of the day.',
  'Rest your wrist on the table and draw from the shoulder, slowly.',
  'Yes, we will do it again at the start of the next class.',
];

export const liveClassesSeed: SeedModule = {
  name: 'liveClasses',
  run(s: SeedContext) {
    const { db, rng, now } = s;
    const course = db
      .prepare('SELECT id, price FROM courses WHERE trainer_id = ? ORDER BY sort_order, id LIMIT 1')
      .get(LIVE_SEED.trainer) as { id: number; price: number } | undefined;
    if (!course) return;
    const today = indiaToday(now);
    const occurrenceId = Number(
      db
        .prepare(
          `INSERT INTO course_occurrences (course_id, start_date, end_date, start_time, end_time, seats, booked)
           VALUES (?, ?, ?, '00:00:00', '23:59:59', 30, ?)`,
        )
        .run(course.id, addDays(today, -1), addDays(today, 29), LIVE_SEED.learners.length)
        .lastInsertRowid,
    );
    const bookedOn = utcDateTime(new Date(now.getTime() - 3 * 86400_000));
    const book = db.prepare(
      `INSERT INTO user_courses (user_id, course_id, course_occurrence_id, amount, coupon_code,
         coins, total, payment_mode, payment_status, holds_seat, added_on, updated_at)
       VALUES (?, ?, ?, ?, NULL, 0, ?, 1, 2, 1, ?, ?)`,
    );
    for (const userId of LIVE_SEED.learners) {
      book.run(userId, course.id, occurrenceId, course.price, course.price, bookedOn, bookedOn);
    }
    const ask = db.prepare(
      `INSERT INTO course_questions (course_id, course_occurrence_id, user_id, question, added_on)
       VALUES (?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < LIVE_SEED.questions; i++) {
      // Oldest first, a little under an hour apart, the newest an hour before the seed time.
      const askedAt = new Date(now.getTime() - (LIVE_SEED.questions - i) * 50 * 60_000);
      const questionId = Number(
        ask.run(
          course.id,
          occurrenceId,
          LIVE_SEED.learners[i % LIVE_SEED.learners.length],
          QUESTIONS[i % QUESTIONS.length],
          utcDateTime(askedAt),
        ).lastInsertRowid,
      );
      const answers = i % 3 === 0 ? 2 : i % 3 === 1 ? 1 : 0;
      for (let k = 0; k < answers; k++) {
        insertAnswer(db, {
          questionId,
          userId: LIVE_SEED.trainer,
          text: rng.pick(ANSWERS),
          addedOn: utcDateTime(new Date(askedAt.getTime() + (k + 1) * 10 * 60_000)),
        });
      }
    }
  },
};
