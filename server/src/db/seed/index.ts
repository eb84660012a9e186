/**
 * The ordered list of seed modules. To seed an area, add `seed/<area>.ts` exporting a
 * SeedModule (use `rng` from its context, never Math.random, and dates relative to `now`)
 * and append it here. Later modules may read what earlier ones wrote (users first).
 */
import { categoriesSeed } from './categories';
import { coursesSeed } from './courses';
import { feedSeed } from './feed';
import { ledgerSeed } from './ledger';
import { liveClassesSeed } from './liveClasses';
import type { SeedModule } from './types';
import { usersSeed } from './users';

export const seeds: SeedModule[] = [
  usersSeed,
  ledgerSeed,
  categoriesSeed,
  feedSeed,
  coursesSeed,
  liveClassesSeed,
];

export { TEST_USERS, NEW_USER_MOBILE } from './users';
export type { SeedModule, SeedContext } from './types';
