import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Suspense, useEffect, useLayoutEffect, useRef } from 'react';
import { Core } from '../core/Core';
import { markFrameOnce } from '../core/perf/markFrameOnce';
import { useNotifier } from '../core/state/useNotifier';
import { EntryContext } from '../core/navigation/EntryContext';
import type { NavEntry, NavigatorState } from '../core/navigation/NavigatorState';
import { focusLost } from '../widgets/focusLost';
import { useEdgeSwipeBack } from './useEdgeSwipeBack';
import './navigator.css';

const TRAP = { sarvel: 'trap' };

/**
 * Draws the stack and routes the platform's back actions to it. In the browser one extra
 * history entry acts as a trap: the browser's back pops it, we put it back and hand the action
 * to the navigator; on the last page we let the browser leave.
 */
export function NavigatorHost({ navigator }: { navigator: NavigatorState }) {
  useNotifier(navigator);
  const host = useRef<HTMLDivElement>(null);
  const style = Core.platform === '3' ? 'cupertino' : 'material';
  useEdgeSwipeBack(host, navigator, style === 'cupertino');

  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      navigator.onExit = () => void App.exitApp();
      const listener = App.addListener('backButton', () => navigator.handleBack());
      return () => void listener.then((l) => l.remove());
    }
    history.replaceState({ sarvel: 'base' }, '');
    history.pushState(TRAP, '');
    let leaving = false;
    let leftFrom: NavigatorState['top'];
    navigator.onExit = () => {
      leaving = true;
      leftFrom = navigator.top;
      history.back();
    };
    const onPopState = () => {
      if (leaving) return;
      const outcome = navigator.handleBack();
      if (outcome !== 'exit') history.pushState(TRAP, '');
    };
    // With nothing before the app in the tab's history the browser stays on it: once she goes
    // on in the app, the trap is set again, or the browser's back would do nothing from then on.
    const stopWatching = navigator.addListener(() => {
      if (!leaving || navigator.top === leftFrom) return;
      leaving = false;
      history.pushState(TRAP, '');
    });
    window.addEventListener('popstate', onPopState);
    return () => {
      stopWatching();
      window.removeEventListener('popstate', onPopState);
    };
  }, [navigator]);

  const { entries, leaving } = navigator;
  const lastPageIndex = entries.map((e) => e.kind).lastIndexOf('page');

  const drawn = [...entries, ...leaving.filter((e) => !entries.includes(e))];
  return (
    <div ref={host} className={`nav-host nav-${style}`}>
      {drawn.map((entry) => {
        const index = entries.indexOf(entry);
        const isLeaving = index < 0;
        // Pages under the topmost page stay mounted but are hidden from sight and from
        // assistive technology; pages under a dialog or sheet stay visible behind its scrim.
        const covered = !isLeaving && index < lastPageIndex;
        const inert = !isLeaving && index < entries.length - 1;
        return (
          <EntrySlot
            key={entry.id}
            entry={entry}
            navigator={navigator}
            covered={covered}
            inert={inert}
            leaving={isLeaving}
            first={entries.length === 1 && index === 0}
          />
        );
      })}
    </div>
  );
}

interface SlotProps {
  entry: NavEntry;
  navigator: NavigatorState;
  covered: boolean;
  inert: boolean;
  leaving: boolean;
  first: boolean;
}

function EntrySlot({ entry, navigator, covered, inert, leaving, first }: SlotProps) {
  useLayoutEffect(() => {
    // Read by the start-up benchmark: the first route's first frame.
    if (first) markFrameOnce('sarvel:first-route-paint');
  }, [first]);

  const slot = useRef<HTMLElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasInert = useRef(inert);
  useLayoutEffect(() => {
    const node = slot.current;
    const active = document.activeElement;
    if (!node || wasInert.current === inert) return;
    wasInert.current = inert;
    if (inert) {
      // An entry under a new one keeps nothing the keyboard could still press.
      if (active instanceof HTMLElement && node.contains(active)) active.blur();
      return;
    }
    // Back on top again: the keyboard and the screen reader go on where she left it.
    const target = lastFocused.current;
    if (focusLost() && target?.isConnected && node.contains(target))
      target.focus({ preventScroll: true });
  }, [inert]);

  const classes = [
    'nav-entry',
    `nav-${entry.kind}`,
    covered ? 'nav-covered' : '',
    leaving ? 'nav-leaving' : '',
    first ? 'nav-first' : '',
  ].join(' ');

  const modal = entry.kind !== 'page';
  return (
    <section
      ref={slot}
      onFocus={(event) => {
        // A pop-up drawn elsewhere in the document (a post's menu) reports its focus here too;
        // the control it came from is the one to go back to once it has gone.
        const target = event.target;
        if (target instanceof HTMLElement && event.currentTarget.contains(target))
          lastFocused.current = target;
      }}
      className={classes}
      inert={inert || leaving}
      aria-hidden={inert || leaving || undefined}
      role={modal ? 'dialog' : undefined}
      aria-modal={modal || undefined}
      aria-label={entry.label}
      data-route={entry.name}
    >
      {modal && (
        <div
          className="nav-scrim"
          aria-hidden="true"
          onClick={() => entry.dismissible && navigator.remove(entry)}
        />
      )}
      <EntryContext.Provider value={entry}>
        <Suspense fallback={<div className="nav-placeholder" />}>{entry.element}</Suspense>
      </EntryContext.Provider>
    </section>
  );
}
