/** Interest categories with icons drawn in code, and recommendations per age group. */
import type { AgeGroupKey } from '../../services/ageGroups';
import { categoryIconSvg } from '../../services/svg';
import type { SeedModule } from './types';

export const CATEGORY_SEED: { name: string; slug: string; recommended: AgeGroupKey[] }[] = [
  { name: 'Crafts', slug: 'crafts', recommended: ['25-35', '35+'] },
  { name: 'Cooking', slug: 'cooking', recommended: ['25-35', '35+'] },
  { name: 'Beauty', slug: 'beauty', recommended: ['18-25', '25-35'] },
  { name: 'Fashion', slug: 'fashion', recommended: ['18-25', '25-35'] },
  { name: 'Fitness', slug: 'fitness', recommended: ['18-25'] },
  { name: 'Finance', slug: 'finance', recommended: ['25-35', '35+'] },
  { name: 'Parenting', slug: 'parenting', recommended: ['25-35'] },
  { name: 'Health & Wellness', slug: 'health-wellness', recommended: ['35+'] },
  { name: 'Yoga', slug: 'yoga', recommended: ['35+'] },
  { name: 'Home Decor', slug: 'home-decor', recommended: [] },
  { name: 'Gardening', slug: 'gardening', recommended: ['35+'] },
  { name: 'Mehndi Art', slug: 'mehndi-art', recommended: ['18-25'] },
  { name: 'Stitching', slug: 'stitching', recommended: [] },
  { name: 'Baking', slug: 'baking', recommended: [] },
  { name: 'Business', slug: 'business', recommended: ['25-35'] },
  { name: 'Spoken English', slug: 'spoken-english', recommended: ['18-25'] },
];

export const categoriesSeed: SeedModule = {
  name: 'categories',
  run({ db, writeMedia }) {
    const insert = db.prepare(
      'INSERT INTO categories (name, slug, icon_path, sort_order) VALUES (?, ?, ?, ?)',
    );
    const recommend = db.prepare(
      'INSERT INTO category_recommendations (category_id, age_group) VALUES (?, ?)',
    );
    CATEGORY_SEED.forEach((c, i) => {
      const icon = writeMedia(`categories/${c.slug}.svg`, categoryIconSvg(c.slug, i));
      const id = Number(insert.run(c.name, c.slug, icon, i + 1).lastInsertRowid);
      for (const age of c.recommended) recommend.run(id, age);
    });
  },
};
