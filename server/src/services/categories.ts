/** Interest categories, with those recommended for an age group marked. */
import type { Database } from 'better-sqlite3';
import { mediaUrl } from '../http/urls';
import type { AgeGroupKey } from './ageGroups';

export interface CategoryRecord {
  id: number;
  name: string;
  iconUrl: string | null;
  isSelected: boolean;
}

/** Every category in display order; `isSelected` marks those recommended for the age group. */
export function listCategories(
  db: Database,
  ageGroup: AgeGroupKey | null,
  base: string,
): CategoryRecord[] {
  const rows = db
    .prepare(
      `SELECT c.id, c.name, c.icon_path,
         EXISTS (SELECT 1 FROM category_recommendations r WHERE r.category_id = c.id AND r.age_group = ?) AS selected
       FROM categories c ORDER BY c.sort_order, c.id`,
    )
    .all(ageGroup ?? '') as { id: number; name: string; icon_path: string; selected: number }[];
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    iconUrl: mediaUrl(base, r.icon_path),
    isSelected: r.selected === 1,
  }));
}
