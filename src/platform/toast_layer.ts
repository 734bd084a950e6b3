// The toast's one element, made on the first toast and reused for every later one. A toast is shown
// often (a refused grab, a phone gone offline), so it is never a tree of its own to mount and
// unmount: the text is swapped and the fade is the compositor's, with no script running per frame.

export interface ToastLook {
  background: string;
  color: string;
  fontSize: number;
}

/** How long the fade in and the fade out take. */
export const TOAST_FADE_MS = 200;

let box: HTMLDivElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let goneTimer: ReturnType<typeof setTimeout> | undefined;

function element(look: ToastLook): HTMLDivElement {
  if (box?.isConnected) return box;
  const el = document.createElement('div');
  el.setAttribute('role', 'alert');
  el.dataset.toast = '';
  Object.assign(el.style, {
    position: 'fixed',
    left: '50%',
    top: '50%',
    transform: 'translate(-50%, -50%)',
    maxWidth: '204px',
    padding: '12px',
    borderRadius: '8px',
    background: look.background,
    color: look.color,
    fontSize: `${look.fontSize}px`,
    lineHeight: '1.5',
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-all',
    zIndex: '10000',
    pointerEvents: 'none',
    opacity: '0',
    transition: `opacity ${TOAST_FADE_MS}ms ease`,
    display: 'none',
  });
  document.body.appendChild(el);
  box = el;
  return el;
}

/** Shows `text` for `durationMs`, in place of a toast still showing. */
export function showToastLayer(text: string, durationMs: number, look: ToastLook): void {
  const el = element(look);
  clearTimeout(hideTimer);
  clearTimeout(goneTimer);
  el.textContent = text;
  if (el.style.display === 'none') {
    el.style.display = 'block';
    // the element has to be laid out once at no opacity for the fade in to run
    void el.offsetWidth;
  }
  el.style.opacity = '1';
  hideTimer = setTimeout(() => {
    el.style.opacity = '0';
    goneTimer = setTimeout(() => {
      el.style.display = 'none';
      el.textContent = '';
    }, TOAST_FADE_MS);
  }, durationMs);
}

/** Takes the toast away at once (a fresh run in tests). */
export function clearToastLayer(): void {
  clearTimeout(hideTimer);
  clearTimeout(goneTimer);
  box?.remove();
  box = null;
}
