import { DestroyRef, Signal, computed, effect, inject, signal } from '@angular/core';

/**
 * The first `first` entries of a list at once and `perFrame` more each frame after,
 * while the caller lives: a list of thousands shows its top at once instead of after
 * every row has been built. Call it in an injection context.
 */
export function drawnInBatches<T>(list: Signal<readonly T[]>, first: number, perFrame: number): Signal<readonly T[]> {
  const drawn = signal(first);
  let stopped = false;
  let waiting = false;
  inject(DestroyRef).onDestroy(() => (stopped = true));
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (fn: () => void) => setTimeout(fn, 16);
  effect(() => {
    if (list().length <= drawn() || waiting) return;
    waiting = true;
    frame(() => {
      waiting = false;
      if (!stopped) drawn.update((n) => n + perFrame);
    });
  });
  return computed(() => {
    const all = list();
    return all.length <= drawn() ? all : all.slice(0, drawn());
  });
}
