import type { TestProject } from 'vitest/node';
import { startTestServer } from '../server/src/testing/startTestServer';

/** Browser tests talk to a real local API server on loopback, fresh and seeded for the run. */
export default async function setup(project: TestProject) {
  const server = await startTestServer();
  project.provide('apiBaseUrl', server.url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    apiBaseUrl: string;
  }
}
