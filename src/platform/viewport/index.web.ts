import { Dimensions } from 'react-native';
import type { ViewportWatcher } from './types';
import { isWhollyInWindow } from './verdict';

export type * from './types';

// A page moves its views only through scrolling, resizing or changes of its elements, and says so
// in events. So instead of a timer per view, every watched view is measured in one batch on the
// frame after such an event: the same verdicts, at no cost while the page is still.
type Watch = { target: () => unknown; onVerdict: (inside: boolean) => void };

const watches = new Set<Watch>();
let frame: number | null = null;
let mutations: MutationObserver | null = null;

function judge(watch: Watch): void {
  const view = watch.target();
  if (!(view instanceof Element)) return;
  const box = view.getBoundingClientRect();
  const rect = {
    rectTop: box.top,
    rectBottom: box.top + box.height,
    rectWidth: box.left + box.width,
  };
  watch.onVerdict(isWhollyInWindow(rect, Dimensions.get('window')));
}

function judgeAll(): void {
  frame = null;
  watches.forEach(judge);
}

function schedule(): void {
  frame ??= requestAnimationFrame(judgeAll);
}

function listen(): void {
  document.addEventListener('scroll', schedule, { capture: true, passive: true });
  window.addEventListener('resize', schedule, { passive: true });
  document.fonts?.addEventListener?.('loadingdone', schedule);
  mutations = new MutationObserver(schedule);
  mutations.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
}

function stopListening(): void {
  document.removeEventListener('scroll', schedule, { capture: true });
  window.removeEventListener('resize', schedule);
  document.fonts?.removeEventListener?.('loadingdone', schedule);
  mutations?.disconnect();
  mutations = null;
  if (frame !== null) cancelAnimationFrame(frame);
  frame = null;
}

export const viewport: ViewportWatcher = {
  watch(target, onVerdict) {
    const watch: Watch = { target, onVerdict };
    if (watches.size === 0) listen();
    watches.add(watch);
    schedule();
    return () => {
      if (!watches.delete(watch)) return;
      if (watches.size === 0) stopListening();
    };
  },
};
