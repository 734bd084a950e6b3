// A stand-in for a page that is not built yet: its title bar, its name and the arguments it was opened
// with, so every route can be reached and checked.
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { rootNavigator } from '@/route/navigator';
import { css } from '@/brivane/common/config/MVColors';

export interface PlaceholderPageProps {
  title: string;
  /** The page component's name. */
  name: string;
  /**
   * Left out, it counts as an empty object and no argument list is drawn.
   */
  args?: Record<string, unknown>;
}

/**
 * Turns one argument into display text. Strings keep their quotes, so the text "7" can be told
 * from the number 7, which goes through JsonConvert.
 */
function argText(value: unknown): string {
  // Handled first, so a key that was passed with an undefined value still gets a row with a
  // visible mark.
  if (value === undefined) return '（无）';
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return JsonConvert.toJsonText(value);
  } catch {
    // A value whose conversion throws still gets a row, showing its built-in tag such as [object
    // Object], and the page goes on rendering.
    return Object.prototype.toString.call(value);
  }
}

/**
 * The back button is drawn only if the navigator can pop at the time of rendering, so a page at
 * the bottom of the stack has none.
 */
export function PlaceholderPage({ title, name, args = {} }: PlaceholderPageProps) {
  // Rows follow the object's own key order, and each row carries its key in data-arg, where it can
  // be looked up.
  const entries = Object.entries(args);
  return (
    <div
      data-page={name}
      style={{ minHeight: '100%', background: css('white'), display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          borderBottom: `1px solid ${css('rowDivider')}`,
          fontSize: 17,
          fontWeight: 600,
        }}
      >
        {rootNavigator.canPop() && (
          <button
            type="button"
            aria-label="返回"
            onClick={() => rootNavigator.pop()}
            style={{ position: 'absolute', left: 8, border: 0, background: 'none', fontSize: 22, padding: 4 }}
          >
            ‹
          </button>
        )}
        <h1 style={{ margin: 0, font: 'inherit' }}>{title}</h1>
      </header>
      <main style={{ padding: 16, color: css('textDark'), fontSize: 14 }}>
        <p style={{ margin: '0 0 8px', color: css('textLight') }}>{name}</p>
        {entries.length > 0 && (
          <dl style={{ margin: 0 }}>
            {entries.map(([key, value]) => (
              <div key={key} data-arg={key} style={{ display: 'flex', gap: 8, wordBreak: 'break-all' }}>
                <dt style={{ color: css('textGrey') }}>{key}:</dt>
                <dd style={{ margin: 0 }}>{argText(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </main>
    </div>
  );
}
