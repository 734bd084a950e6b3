/*
 * Holds the layout pieces shared by the recruitment pages: the shell, a banner, a white card and a
 * headed group of lines. They keep no state and only arrange what they are given.
 */
import type { ReactNode } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';

/** A "司机招募" page: grey under its cards, with room below the last one. */
export function RecruitShell({ page, children }: { page: string; children: ReactNode }) {
  return (
    <PageShell page={page} title="司机招募" background={css('pageGrey')} bodyStyle={{ paddingBottom: 20 }}>
      {children}
    </PageShell>
  );
}

/** A banner 200 high: the picture fitted to the height, the texts centred over it. */
export function Banner({ image, top, children }: { image: string; top: number; children: ReactNode }) {
  // The texts lie over the picture, starting "top" pixels below its upper edge. The height is
  // fixed and overflow hidden, so content that is too tall is cut off at 200px: with a top of 25,
  // there is room for 175px.
  return (
    <div style={{ position: 'relative', height: 200, overflow: 'hidden' }}>
      <img
        alt=""
        {...assetImage(image)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        style={{
          position: 'absolute',
          top,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: css('white'),
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function Card({ children }: { children: ReactNode }) {
  // The margin has no lower part, so stacked cards stand 12px apart, not 24.
  return (
    <div
      style={{
        margin: '12px 12px 0',
        padding: '14px 15px',
        background: css('white'),
        borderRadius: 4,
        boxShadow: `0 1px 3px ${css('shadow10')}`,
      }}
    >
      {children}
    </div>
  );
}

/** A heading (size 14) with its lines (size 12). */
export function TextGroup({
  heading,
  lines,
}: {
  heading: string;
  /**
   * A plain string is drawn in grey, an object in blue. The text serves as the React key, so lines
   * within one group must differ.
   */
  lines: ReadonlyArray<string | { blue: string }>;
}) {
  return (
    <div style={{ marginTop: 14 }}>
      <div style={{ fontSize: MVFonts.fontSize14, color: css('headerTitle'), marginBottom: 6 }}>
        {heading}
      </div>
      {lines.map((l) => {
        // TypeScript carries this check over to the next line: where "blue" is true, l is known to
        // be the object form.
        const blue = typeof l !== 'string';
        const text = blue ? l.blue : l;
        return (
          <p
            key={text}
            style={{
              margin: '4px 0',
              fontSize: MVFonts.fontSize12,
              lineHeight: 1.6,
              whiteSpace: 'pre-wrap',
              color: css(blue ? 'accentBlue' : 'textGrey'),
            }}
          >
            {text}
          </p>
        );
      })}
    </div>
  );
}
