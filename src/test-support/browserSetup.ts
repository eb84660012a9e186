import { afterAll, beforeAll } from 'vitest';
import { startTestApi, stopTestApi } from './testApi';

beforeAll(startTestApi);
afterAll(stopTestApi);
