/*
 * Renders the complaint form for one order: a selector with a drop-down panel of types, a free
 * text, a button that dials the service line and the submit button. The page makes one
 * ComplaintState, opens it in an effect and closes it on unmount. Taps and typing call the state's
 * methods, and the MobX observers repaint from its fields. The panel shows when the types arrive
 * or the selector is tapped. Its "确定" hides it and updates the selector's text, while submitting
 * sends whatever is chosen at that moment, confirmed or not.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { SubmitButton } from '@/brivane/controls/submit_button';
import { assetImage } from '@/brivane/utils/asset_image';
import { platform } from '@/platform/platform';
import { useCurrentRoute } from '@/route/navigator';
import { ComplaintState } from './complaint_state';
import { TextCard } from './text_card';

export interface ComplaintPageProps {
  /**
   * Read once, when the page's state is made; a new value given to a page already mounted does not
   * reach that state.
   */
  orderId: string;
}

const blue = css('accentBlue');

/** The height of the type list: the two platforms' keyboards and bars differ. */
export function typePanelHeight(): number {
  // Asked at each render instead of being kept in a constant, so the height follows the platform
  // set at that time.
  return platform.isAndroid ? 290 : 270;
}

function SectionHead({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', margin: '20px 15px 12px' }}>
      <span style={{ width: 3, height: 14, borderRadius: 2, background: blue }} />
      <span style={{ marginLeft: 8, fontSize: MVFonts.fontSize15, fontWeight: 600, color: css('textDark') }}>
        {text}
      </span>
    </div>
  );
}

/**
 * Lies over the form instead of in its flow, so opening it moves nothing below. Being an observer
 * of its own, it repaints on a toggle without the page, which does not read the selection.
 */
const TypePanel = observer(function TypePanel({ state }: { state: ComplaintState }) {
  return (
    <div
      data-testid="type-panel"
      style={{
        position: 'absolute',
        left: 20,
        top: 140,
        width: 'calc(100% - 50px)',
        zIndex: 2,
        background: css('white'),
        borderRadius: 8,
        boxShadow: `0 2px 12px ${css('shadow15')}`,
        overflow: 'hidden',
      }}
    >
      <div data-testid="type-list" style={{ height: typePanelHeight(), overflowY: 'auto' }}>
        {state.types.map((t, i) => {
          // A type without an id is looked up under the empty string, and the tap below passes the
          // same fallback. The two must agree, or the mark would not follow the tap. The React key
          // falls back to the row's index instead.
          const on = state.isSelected(t.id);
          return (
            <button
              key={t.id ?? i}
              type="button"
              role="checkbox"
              aria-checked={on}
              onClick={() => state.toggle(t.id ?? '')}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                minHeight: 48,
                padding: '12px 15px',
                border: 0,
                borderBottom: `0.5px solid ${css('dividerLine')}`,
                background: css('white'),
                fontSize: MVFonts.fontSize14,
                color: css(on ? 'accentBlue' : 'textLight'),
              }}
            >
              {/* a long name without breaks wraps inside its row instead of pushing the mark out */}
              <span style={{ flex: 1, minWidth: 0, textAlign: 'left', overflowWrap: 'anywhere' }}>
                {t.complaint}
              </span>
              {on && (
                <img
                  {...assetImage('static/images/strok_com_t.png')}
                  alt=""
                  style={{ width: 16, height: 12, flex: 'none', marginLeft: 8 }}
                />
              )}
            </button>
          );
        })}
      </div>
      <div style={{ height: 0.5, background: css('dividerLine') }} />
      <button
        type="button"
        onClick={() => state.confirm()}
        style={{
          width: '100%',
          height: 46,
          border: 0,
          background: css('white'),
          fontSize: MVFonts.fontSize16,
          color: blue,
        }}
      >
        确定
      </button>
    </div>
  );
});

/** A complaint about one order: the server's types to pick from and a free text. */
export const ComplaintPage = observer(function ComplaintPage({ orderId }: ComplaintPageProps) {
  // The state keeps this route so that a successful submit closes this page only while it is still
  // the current one.
  const route = useCurrentRoute();
  // The initialiser runs for the first render and the state is then kept, so choices and text
  // survive later renders.
  const [state] = useState(() => new ComplaintState(orderId, route));
  const field = useRef<HTMLTextAreaElement>(null);
  // StrictMode runs this as open, close, open on the same state, so open has to undo an earlier
  // close. After a close, a late reply with the types is ignored.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  // A tap beside the field puts the keyboard away.
  const hideKeyboard = (e: MouseEvent) => {
    // The click bubbles up from whatever was tapped, so buttons and panel rows also take the focus
    // from the field, after their own handlers have run. A tap in the field itself must keep it,
    // or typing could not start.
    if (e.target !== field.current) field.current?.blur();
  };

  // The submit button stays enabled throughout, since submit does its own checks. The selector's
  // text uses "pre" to keep the two spaces after "已选择" and to stay on one line, cut with an
  // ellipsis when long. The panel is mounted only while shown, so its scroll position starts over
  // at each opening.
  return (
    <PageShell page="ComplaintPage" title="投诉" bodyStyle={{ paddingBottom: 30 }}>
      <div onClick={hideKeyboard} style={{ minHeight: '100%' }}>
        <div
          style={{
            marginTop: 25,
            textAlign: 'center',
            fontSize: MVFonts.fontSize18,
            fontWeight: 600,
            color: css('textDark'),
          }}
        >
          您遇到了什么问题呢？
        </div>
        <SectionHead text="常见问题" />
        <button
          type="button"
          aria-label="投诉类型"
          aria-expanded={!state.panelHidden}
          onClick={() => state.togglePanel()}
          style={{
            display: 'flex',
            alignItems: 'center',
            width: 'calc(100% - 30px)',
            height: 46,
            margin: '0 15px',
            padding: '0 12px',
            border: 0,
            borderRadius: 8,
            background: css('pageGrey'),
          }}
        >
          <span
            data-testid="selector-text"
            style={{
              flex: 1,
              textAlign: 'left',
              whiteSpace: 'pre',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: MVFonts.fontSize14,
              color: css('textDark'),
            }}
          >
            {state.selectorText}
          </span>
          <img {...assetImage('static/images/grzl_down.png')} alt="" style={{ width: 12, height: 7 }} />
        </button>
        <SectionHead text="没有找到对应类型？试试自己输入" />
        <TextCard
          ref={field}
          label="投诉原因"
          hint="请输入投诉原因，最长不得超过200字。"
          value={state.text}
          onChange={(t) => state.setText(t)}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '12px 15px 0' }}>
          <button
            type="button"
            onClick={() => state.callService()}
            style={{ display: 'flex', alignItems: 'center', border: 0, background: 'none', padding: 4 }}
          >
            <img
              {...assetImage('static/images/cont_customr_ser.png')}
              alt=""
              style={{ width: 16, height: 16 }}
            />
            <span style={{ marginLeft: 4, fontSize: MVFonts.fontSize13, color: blue }}>联系客服</span>
          </button>
        </div>
        <div style={{ margin: '30px 15px 0' }}>
          <SubmitButton enabled text="提交投诉" onPressed={() => void state.submit()} />
        </div>
        {!state.panelHidden && <TypePanel state={state} />}
      </div>
    </PageShell>
  );
});
