/*
 * Shows the evaluation an order carries: a star row, a label for the score, the comment cut into
 * chips, and the whole comment below. Everything is read from order.comment, and a missing comment
 * falls back to score 0 and empty text. The stars can be moved, but the new value lives in this
 * sheet's own state and is neither sent nor written back to the order. The label follows the
 * order's score, not the moved stars.
 */
import { useState, type CSSProperties } from 'react';
import { Rate } from 'antd-mobile';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { DividerText } from '@/brivane/controls/divider_text';
import type { OrderEntity } from '@/model/order_entity';
import { CloseIcon } from './alert_parts';

/** The evaluation label of a score (its whole part). */
export function evaluationLabel(score: number | undefined): string {
  // Cuts towards zero, so 3.9 counts as 3 and gives '需改进'; an undefined score becomes 0.
  const n = Math.trunc(score ?? 0);
  // The index is the score itself, so slot 0 is an empty label for an unscored order. 4 and 5
  // share one text. An index outside 0 to 5, such as 6 or -1, finds nothing and also ends as an
  // empty string.
  return ['', '很不满', '不满', '需改进', '很满意', '很满意'][n] ?? '';
}

/** The passenger's evaluation of a finished order. */
export function EvaluateSheet({ order, close }: { order: OrderEntity; close: () => void }) {
  // Truncated the same way as in evaluationLabel, so the stars first shown and the label agree:
  // 4.5 gives four stars and the label of 4.
  const score = Math.trunc(order.comment?.score ?? 0);
  // The score only seeds the state on first mount; a later order prop does not move the stars. An
  // unscored order starts at 0, but a change is held to at least 1.
  const [stars, setStars] = useState(score);
  const text = order.comment?.comment ?? '';
  // Splitting an empty string would give one empty piece and so draw an empty chip, hence the
  // separate case. 'a,b' gives two chips; an empty piece between two commas is kept as a chip.
  const pieces = text === '' ? [] : text.split(',');
  const orange = css('endOrange');
  return (
    <DialogCard sheet radius={10} style={{ paddingBottom: 24 }}>
      <div
        style={{
          position: 'relative',
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: 8 }}>
          <CloseIcon size={16} onClick={close} />
        </div>
        <span style={{ fontSize: MVFonts.fontSize18, fontWeight: 700, color: css('textDark') }}>评价</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', margin: '6px 0 14px' }}>
        <Rate
          count={5}
          value={stars}
          allowHalf={false}
          allowClear={false}
          onChange={(v) => setStars(Math.max(1, v))}
          style={
            {
              '--star-size': '30px',
              '--active-color': orange,
              '--inactive-color': css('dividerLine'),
            } as CSSProperties
          }
        />
      </div>
      <DividerText text={evaluationLabel(order.comment?.score)} margin={80} />
      {/* As tall as its rows: one row per four chips, so a single chip shows too. */}
      <div
        data-testid="evaluate-chips"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          columnGap: 35,
          rowGap: 20,
          padding: '20px 30px 0',
        }}
      >
        {pieces.map((p, i) => (
          <div
            key={i}
            style={{
              height: 26,
              border: `1px solid ${orange}`,
              borderRadius: 18,
              color: orange,
              fontSize: MVFonts.fontSize15,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              padding: '0 2px',
              boxSizing: 'border-box',
            }}
          >
            {p}
          </div>
        ))}
      </div>
      <div style={{ fontSize: MVFonts.fontSize12, color: css('textGrey'), padding: '16px 30px 0' }}>
        {text}
      </div>
    </DialogCard>
  );
}
