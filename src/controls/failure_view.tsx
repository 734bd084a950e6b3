import { css } from '@/brivane/common/config/MVColors';

export interface FailureViewProps {
  /** `data-page` of the view, for tests and logs. */
  page: string;
  title: string;
  hint?: string;
  onRetry: () => void;
  /** `fixed` covers the whole screen (start-up); `absolute` fills the page it stands in. */
  position?: 'fixed' | 'absolute';
}

/** What the driver sees instead of a blank screen when something could not be loaded: a way to try again. */
export function FailureView({ page, title, hint, onRetry, position = 'fixed' }: FailureViewProps) {
  return (
    <div
      data-page={page}
      role="alert"
      style={{
        position,
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: css('white'),
        fontFamily: 'sans-serif',
      }}
    >
      <p style={{ margin: 0, fontSize: 18, color: css('headerTitle') }}>{title}</p>
      {hint ? <p style={{ margin: 0, fontSize: 14, color: css('grey') }}>{hint}</p> : null}
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: 12,
          padding: '8px 32px',
          border: 'none',
          borderRadius: 20,
          fontSize: 16,
          color: css('white'),
          background: css('accentBlue'),
        }}
      >
        重试
      </button>
    </div>
  );
}
