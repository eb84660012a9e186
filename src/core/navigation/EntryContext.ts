import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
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

/**
 * Marks the calling component's entry busy while `busy` (a wait that nothing may cover and back
 * may not leave). Set as the wait is drawn, so that nothing arriving in between can open over it.
 */
export function useBusyEntry(busy: boolean): void {
  const entry = useContext(EntryContext);
  useLayoutEffect(() => {
    if (!entry || !busy) return;
    SarvelGlobalKeys.navigator.setBusy(entry, true);
    return () => SarvelGlobalKeys.navigator.setBusy(entry, false);
  }, [entry, busy]);
}
