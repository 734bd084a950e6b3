import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { Card, CloseIcon } from './alert_parts';

// A plain upgrade dialog: the update's text, and a close icon unless the update is forced.
export function VersionDialog({ text, force, close }: { text: string; force: boolean; close: () => void }) {
  return (
    <Card width={280} radius={8} style={{ position: 'relative', padding: '20px 20px 24px' }}>
      {!force && (
        <div style={{ position: 'absolute', right: 4, top: 4 }}>
          <CloseIcon size={15} onClick={close} />
        </div>
      )}
      <div
        style={{ fontSize: MVFonts.fontSize17, fontWeight: 600, color: css('textDark'), textAlign: 'center' }}
      >
        发现新版本
      </div>
      <div
        data-testid="version-content"
        style={{ fontSize: MVFonts.fontSize14, color: css('textMid'), marginTop: 12, whiteSpace: 'pre-wrap' }}
      >
        {text}
      </div>
    </Card>
  );
}
