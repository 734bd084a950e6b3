// The on-screen keyboard: whether it shows, and hiding it. The web view overlays the keyboard without
// resizing the page, so its height shows as the visual viewport shrinking under the window.
export interface KeyboardService {
  isVisible(): boolean;
  /** Called with each change of visibility; returns the cancel. */
  onChange(listener: (visible: boolean) => void): () => void;
  /** Moves the focus away, so the keyboard goes. */
  hide(): void;
}

/** Moves the focus off the field being typed in, which puts the soft keyboard away. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

// Smaller shrinks are the browser's own bars coming and going.
const KEYBOARD_MIN_HEIGHT = 120;

const viewport = (): VisualViewport | undefined =>
  typeof window === 'undefined' ? undefined : (window.visualViewport ?? undefined);

function webVisible(vv: VisualViewport): boolean {
  return window.innerHeight - vv.height > KEYBOARD_MIN_HEIGHT;
}

// What the viewport showed at its last change, kept from the first look on by one listener of the
// app's life: reading the sizes makes the browser lay the page out there and then, and a page that
// asks while it is being drawn would pay for that layout twice.
let seen = false;
let watched = false;
const watchers = new Set<(visible: boolean) => void>();

/** Starts the watch on first use; false where the web view has no visual viewport to watch. */
function watching(): boolean {
  const vv = viewport();
  if (!vv) return false;
  if (!watched) {
    watched = true;
    seen = webVisible(vv);
    vv.addEventListener('resize', () => {
      const now = webVisible(vv);
      if (now === seen) return;
      seen = now;
      for (const l of [...watchers]) l(now);
    });
  }
  return true;
}

const webKeyboard: KeyboardService = {
  isVisible: () => watching() && seen,
  onChange(listener) {
    if (!watching()) return () => undefined;
    watchers.add(listener);
    return () => watchers.delete(listener);
  },
  hide: () => hideKeyboard(),
};

let service: KeyboardService = webKeyboard;

/** The keyboard the pages see: the web view's unless another was put in place. */
export const keyboard: KeyboardService = {
  isVisible: () => service.isVisible(),
  onChange: (listener) => service.onChange(listener),
  hide: () => service.hide(),
};

/** Puts another keyboard in place (tests); none given puts the web view's back. */
export function setKeyboardService(custom?: KeyboardService): void {
  service = custom ?? webKeyboard;
}

/** A keyboard the test shows and hides. */
export class FakeKeyboard implements KeyboardService {
  private listeners = new Set<(visible: boolean) => void>();
  hides = 0;
  constructor(private visible = false) {}

  isVisible() {
    return this.visible;
  }
  onChange(listener: (visible: boolean) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  hide() {
    this.hides++;
    this.set(false);
  }
  set(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const l of [...this.listeners]) l(visible);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
