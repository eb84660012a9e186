import { lazy, type ComponentType } from 'react';

/**
 * A page component loaded the first time its route opens, or earlier with `preload()` when the
 * app knows it is next.
 */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
) {
  let loading: Promise<Record<K, ComponentType<P>>> | null = null;
  const start = () => (loading ??= load());
  const page = lazy(async () => ({ default: (await start())[name] }));
  return Object.assign(page, {
    preload(): void {
      start().catch(() => {
        // Opening the route tries again and shows the failure.
        loading = null;
      });
    },
  });
}
