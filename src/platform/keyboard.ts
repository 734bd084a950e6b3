// Whether the on-screen keyboard takes space at the bottom of the screen. The web view shrinks its
// visual viewport when the keyboard opens; a shrink of more than a fifth of the height counts as one.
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
