/** The communities a post is written in. */
import type { Database } from 'better-sqlite3';
import { mediaUrl } from '../http/urls';

export interface CommunityRow {
  id: number;
  name: string;
  category_slugs: string;
  icon_path: string;
  sort_order: number;
}

export interface CommunityRecord {
  id: number;
  name: string;
  iconUrl: string;
}

export function communityRecord(row: CommunityRow, base: string): CommunityRecord {
  return { id: row.id, name: row.name, iconUrl: mediaUrl(base, row.icon_path) ?? '' };
}

export function listCommunities(db: Database): CommunityRow[] {
  return db.prepare('SELECT * FROM communities ORDER BY sort_order, id').all() as CommunityRow[];
}

export function communityExists(db: Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM communities WHERE id = ?').get(id) !== undefined;
}
