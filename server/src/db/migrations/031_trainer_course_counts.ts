import { sql } from './types';

/**
 * trainers.course_count: the courses a trainer teaches, kept by triggers in the transaction of
 * each write to courses, so that a course record does not count the courses table.
 */
export default sql(
  '031_trainer_course_counts',
  `
  ALTER TABLE trainers ADD COLUMN course_count INTEGER NOT NULL DEFAULT 0;
  UPDATE trainers SET course_count = (SELECT COUNT(*) FROM courses WHERE trainer_id = trainers.user_id);
  CREATE TRIGGER courses_trainer_count AFTER INSERT ON courses BEGIN
    UPDATE trainers SET course_count = course_count + 1 WHERE user_id = NEW.trainer_id;
  END;
  CREATE TRIGGER courses_trainer_uncount AFTER DELETE ON courses BEGIN
    UPDATE trainers SET course_count = course_count - 1 WHERE user_id = OLD.trainer_id;
  END;
  CREATE TRIGGER courses_trainer_recount AFTER UPDATE OF trainer_id ON courses BEGIN
    UPDATE trainers SET course_count = course_count - 1 WHERE user_id = OLD.trainer_id;
    UPDATE trainers SET course_count = course_count + 1 WHERE user_id = NEW.trainer_id;
  END;
  `,
);
