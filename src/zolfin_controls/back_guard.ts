// Browser Back closes the topmost open popup or sheet instead of leaving the page. Each open one
// pushes a history entry carrying its number; a Back that lands below it closes it. Closing it any
// other way takes its entry back off.
import { registerReset } from '../toolkit';

interface Guard {
  readonly id: number;
  readonly onBack: () => void;
}

const STATE_KEY = 'zolfinBackGuard';
// Never reset: entries of earlier guards may still sit in the history.
let serial = 0;
let guards: Guard[] = [];
let listening = false;

function levelOf(state: unknown): number {
  const v = (state as Record<string, unknown> | null)?.[STATE_KEY];
  return typeof v === 'number' ? v : 0;
}

function onPopState(e: PopStateEvent): void {
  const level = levelOf(e.state);
  const closing = guards.filter((g) => g.id > level).reverse();
  guards = guards.filter((g) => g.id <= level);
  for (const g of closing) g.onBack();
}

/** Registers a Back handler; the returned function removes it (and its history entry) when closed otherwise. */
export function addBackGuard(onBack: () => void): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  const guard: Guard = { id: ++serial, onBack };
  guards.push(guard);
  const base = (history.state as Record<string, unknown> | null) ?? {};
  history.pushState({ ...base, [STATE_KEY]: guard.id }, '');
  return () => {
    const i = guards.indexOf(guard);
    if (i < 0) return;
    guards.splice(i, 1);
    if (levelOf(history.state) === guard.id) history.back();
  };
}

registerReset(() => {
  guards = [];
  if (listening) window.removeEventListener('popstate', onPopState);
  listening = false;
});
