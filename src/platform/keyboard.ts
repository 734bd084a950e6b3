// The on-screen keyboard: whether it takes space at the bottom of the screen (the web view shrinks its
// visual viewport when it opens; a shrink of more than a fifth of the height counts), and putting it away.
import { observable, runInAction } from 'mobx';

const visible = observable.box(false);
let listening = 0;
let stopListening: (() => void) | null = null;

function startListening(): void {
  if (typeof window === 'undefined' || !window.visualViewport) return;
  const vv = window.visualViewport;
  const update = () => {
    const shown = window.innerHeight - vv.height > window.innerHeight * 0.2;
    if (shown !== visible.get()) runInAction(() => visible.set(shown));
  };
  vv.addEventListener('resize', update);
  update();
  stopListening = () => vv.removeEventListener('resize', update);
}

export const keyboard = {
  /** Observable: true while the keyboard is shown. */
  get visible(): boolean {
    return visible.get();
  },

  /** Follows the keyboard while the returned function has not been called. */
  watch(): () => void {
    if (listening++ === 0) startListening();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      if (--listening === 0) {
        stopListening?.();
        stopListening = null;
      }
    };
  },

  /** Sets the state directly (tests). */
  setVisible(shown: boolean): void {
    runInAction(() => visible.set(shown));
  },
};

/** Moves the focus off the field being typed in, which puts the soft keyboard away. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
