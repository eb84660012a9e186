import type { BrowserCommand } from 'vitest/node';
import { startTestServer, type TestServer } from '../server/src/testing/startTestServer';

/**
 * Every browser test file gets a local API server of its own, fresh and seeded: files run side by
 * side, and one file's development switches (a refused like, a required update) must not reach
 * another's requests.
 */
const servers = new Map<string, TestServer>();
const keyOf = (context: { sessionId: string; testPath: string | undefined }) =>
  `${context.sessionId}:${context.testPath ?? ''}`;

export const startApiServer: BrowserCommand<[]> = async (context) => {
  const key = keyOf(context);
  const running = servers.get(key);
  if (running) return running.url;
  const server = await startTestServer();
  servers.set(key, server);
  return server.url;
};

export const stopApiServer: BrowserCommand<[]> = async (context) => {
  const key = keyOf(context);
  const server = servers.get(key);
  servers.delete(key);
  await server?.close();
};
