import { AppSettings } from '../config/AppSettings';

type Listener = (line: string) => void;
const listeners = new Set<Listener>();

/**
 * The app's one debug log. Silent in production builds; tests and development tools can
 * listen to it.
 */
export function debugLog(...parts: unknown[]): void {
  if (AppSettings.production) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(' ');
  console.debug(line);
  for (const listener of listeners) listener(line);
}

export function onDebugLog(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
