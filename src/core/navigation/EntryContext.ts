import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackInterceptor, NavEntry, NavigatorState } from './NavigatorState';
import { SarvelGlobalKeys } from './SarvelGlobalKeys';

export const EntryContext = createContext<NavEntry | null>(null);

/** The stack entry (page, dialog or sheet) the calling component is drawn in. */
export function useNavEntry(): NavEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useNavEntry outside a navigator entry');
  return entry;
}

export function useNavigator(): NavigatorState {
  return SarvelGlobalKeys.navigator;
}

/**
 * Takes over the back action of the calling component's entry while `enabled`: the handler
 * answers true when it handled (or refuses) the back action.
 */
export function useBackHandler(handler: BackInterceptor, enabled = true): void {
  const entry = useContext(EntryContext);
  const latest = useRef({ handler, enabled });
  // Read at the moment back is pressed: a handler switched off by the last drawing no longer
  // answers, even before the effect below has taken it away.
  latest.current = { handler, enabled };
  useEffect(() => {
    if (!entry || !enabled) return;
    return SarvelGlobalKeys.navigator.addBackInterceptor(
      entry,
      () => latest.current.enabled && latest.current.handler(),
    );
  }, [entry, enabled]);
}
