import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import type { SmsCodeFlow } from './sms_code_flow';

/**
 * "发送验证码" at the end of a code field: blue while a code may be asked for, grey with the seconds
 * left while one is under way or was just sent.
 */
export const SmsCodeButton = observer(function SmsCodeButton({
  flow,
  style,
}: {
  flow: SmsCodeFlow;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-disabled={flow.busy}
      onClick={() => flow.onSendTapped()}
      style={{
        flex: 'none',
        border: 0,
        background: 'none',
        padding: '8px 10px',
        fontSize: MVFonts.fontSize13,
        color: css(flow.busy ? 'textLight' : 'accentBlue'),
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {flow.label}
    </button>
  );
});
