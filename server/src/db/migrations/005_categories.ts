import { sql } from './types';

/**
 * Interest categories and the age groups each is recommended for.
 * age_group is the canonical key "18-25", "25-35" or "35+".
 */
export default sql(
  '005_categories',
  `
  CREATE TABLE categories (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    name       TEXT NOT NULL UNIQUE,
    slug       TEXT NOT NULL UNIQUE,
    icon_path  TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE category_recommendations (
    category_id INTEGER NOT NULL REFERENCES categories (id) ON DELETE CASCADE,
    age_group   TEXT NOT NULL CHECK (age_group IN ('18-25', '25-35', '35+')),
    PRIMARY KEY (category_id, age_group)
  );
  `,
);
