import { createElement, lazy, useState, type ComponentType } from 'react';
import { CodeLoadFailedPage } from '../widgets/FallbackPages';

/**
 * A page component loaded the first time its route opens, or earlier with `preload()` when the
 * app knows it is next. A page whose code is already here when it opens is drawn at once:
 * suspending for code in hand would hold it behind the fallback for React's reveal delay. Code
 * that cannot be fetched gives a short failure page with a way to try again.
 */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
) {
  let loading: Promise<Record<K, ComponentType<P>>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () =>
    (loading ??= load().then((module) => {
      loaded = module[name];
      return module;
    }));
  const Lazy = lazy(async () => ({
    default: await start().then(
      (module) => module[name],
      () => CodeLoadFailedPage as ComponentType<P>,
    ),
  }));
  function Page(props: P) {
    // Chosen once per mount, so that the page is never remounted when its code arrives.
    const [chosen] = useState(() => ({ component: (loaded ?? Lazy) as ComponentType<P> }));
    return createElement(chosen.component, props);
  }
  return Object.assign(Page, {
    /** Starts loading the code; settles when it is here (or failed: opening shows that). */
    preload(): Promise<void> {
      return start().then(
        () => undefined,
        () => {
          // Opening the route tries again and shows the failure.
          loading = null;
        },
      );
    },
  });
}
