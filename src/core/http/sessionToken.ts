/**
 * Where the HTTP layer reads the session token from. Start-up points it at the session; until
 * then (and in code that runs without a session) requests go without one.
 */
let source: () => string | null = () => null;

export function setSessionTokenSource(read: () => string | null): void {
  source = read;
}

export function currentSessionToken(): string | null {
  return source();
}
