/*
 * The sheet where the driver picks which orders to hear and how far away they may be. The store is
 * the single source of what is shown: the choice buttons and the slider are drawn from its fields,
 * and observer redraws the sheet when they change. Moving the slider writes the scope straight
 * into the store, while picking a type is left to onChoose. Nothing is sent until the save button
 * runs onSave through the single flight.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Slider } from 'antd-mobile';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { DialogCard } from '@/brivane/controls/dialog_card';
import { useSingleFlight, type SingleFlight } from '@/stores/single_flight';
import type { UserStore } from '@/stores/user_store';
import { realText } from '@/utils/number_text';
import { image, submitGradient } from './alert_parts';

/** The range label of the listening sheet: the scope as a real, or 10 when it is above 10. */
export function rangeText(scope: number): string {
  // 12.5 gives the fixed '10', while 10 itself still goes through realText. There is no lower
  // limit here, unlike the slider, which is held between 1 and 10.
  return scope > 10 ? '10' : realText(scope, '0.0');
}

/**
 * One listening type: the pair imme and pre identifies it in the store, and selected is the icon
 * shown while it is the current one. The sheet does not use speech itself; it reaches the caller
 * with the whole choice.
 */
export type ListenChoice = {
  label: '实时' | '预约' | '全部';
  imme: number;
  pre: number;
  selected: string;
  speech: string;
};

/**
 * Each pair of flags must be unique, or two buttons would show as selected together.
 */
export const LISTEN_CHOICES: readonly ListenChoice[] = [
  { label: '实时', imme: 1, pre: 0, selected: 'realtime_selected.png', speech: '收听实时订单' },
  { label: '预约', imme: 0, pre: 1, selected: 'appointment_selected.png', speech: '收听预约订单' },
  { label: '全部', imme: 1, pre: 1, selected: 'all_selected.png', speech: '收听全部订单' },
];

/** The listening-settings sheet over a private copy of the driver's settings. */
export const ListenSettingSheet = observer(function ListenSettingSheet({
  store,
  onChoose,
  onSave,
}: {
  /**
   * Changed directly by the slider, so hand in a copy if unsaved moves must not touch the settings
   * in use.
   */
  store: UserStore;
  onChoose: (choice: ListenChoice) => void;
  /**
   * Saves the sheet's settings; a second tap is ignored until the promise settles. The reply acts only
   * while `flight.isOpen`: once the sheet has gone it changes and closes nothing.
   */
  onSave: (flight: SingleFlight) => Promise<void>;
}) {
  // Belongs to this mounted sheet and is also handed to onSave, so the reply can ask whether the
  // sheet is still open.
  const flight = useSingleFlight();
  // Read during the observed render so that a change of scope redraws the sheet; the heading and
  // the slider's popover share this one text.
  const range = rangeText(store.scope);
  // The void drops the returned promise, so nothing here waits for the save or closes the sheet
  // after it; that is up to onSave.
  const save = () => void flight.run(() => onSave(flight));
  const dark = css('textDark');
  return (
    <DialogCard sheet radius={8} style={{ padding: '0 20px 20px' }}>
      <div style={{ height: 30 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: MVFonts.fontSize17, color: dark }}>听单类型</span>
        <div style={{ display: 'flex', gap: 15 }}>
          {LISTEN_CHOICES.map((c) => {
            // Both flags have to match: 1 and 0 selects '实时', 1 and 1 selects '全部'. With both at 0
            // no button is selected.
            const on = store.remindImme === c.imme && store.remindPre === c.pre;
            return (
              <button
                key={c.label}
                type="button"
                aria-pressed={on}
                onClick={() => onChoose(c)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  border: 0,
                  background: 'none',
                  padding: 0,
                }}
              >
                <img
                  {...image(on ? c.selected : 'unselected_icon.png')}
                  alt=""
                  style={{ width: 16, height: 16 }}
                />
                <span style={{ fontSize: MVFonts.fontSize17, color: dark }}>{c.label}</span>
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ height: 20 }} />
      <div data-testid="listen-range" style={{ fontSize: MVFonts.fontSize17, color: dark }}>
        听单范围（{range} km）
      </div>
      <div style={{ height: 40, marginTop: 30, display: 'flex', alignItems: 'center' }}>
        <Slider
          style={{ width: '100%', '--fill-color': css('accentBlue') } as CSSProperties}
          min={1}
          max={10}
          step={1}
          value={Math.min(10, Math.max(1, store.scope))}
          popover={() => `${range} km`}
          residentPopover
          onChange={(v) => store.setScope(Math.min(10, Math.trunc(Array.isArray(v) ? v[0]! : v)))}
        />
      </div>
      <div style={{ height: 15 }} />
      <button
        type="button"
        onClick={save}
        style={{
          display: 'block',
          width: '100%',
          border: 0,
          borderRadius: 24,
          padding: '12px 0',
          color: css('white'),
          fontSize: MVFonts.fontSize17,
          background: submitGradient,
        }}
      >
        保存设置
      </button>
    </DialogCard>
  );
});
