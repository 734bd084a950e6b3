// Decorative pictures drawn as backgrounds, from one shared style rule per picture: every copy on the
// screen then shares that rule's loaded image, where each img element starts (and reports) a load of
// its own — a few milliseconds per copy at phone speed, and a list of orders holds dozens.

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

function iconSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    if (typeof document === 'undefined') sheet = null;
    else {
      const el = document.createElement('style');
      el.dataset.sheet = 'icons';
      document.head.appendChild(el);
      sheet = el.sheet;
    }
  }
  return sheet;
}

/**
 * The class that draws `background` (a CSS image) over the whole element; made on first use of each
 * background and kept for the run.
 */
export function iconClass(background: string): string {
  let name = classes.get(background);
  if (name !== undefined) return name;
  name = `mv-icon-${classes.size}`;
  classes.set(background, name);
  const s = iconSheet();
  try {
    s?.insertRule(`.${name}{background-image:${background};background-size:100% 100%}`, s.cssRules.length);
  } catch {
    // a web view that cannot read the rule draws no picture: it is decorative
  }
  return name;
}
