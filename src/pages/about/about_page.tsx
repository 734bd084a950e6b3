/*
 * Renders a stateless page inside PageShell, with the name and version from the caller and the
 * remaining texts from settings. Settings are read during render and nothing here subscribes to
 * them, so a later change shows at the next render.
 */
import { css, MVFonts } from '@/brivane/common/config/MVColors';
import { PageShell } from '@/brivane/controls/page_shell';
import { assetImage } from '@/brivane/utils/asset_image';
import { settings } from '@/settings';

/**
 * The version comes without its letter, as the page puts a "V" in front: "1.2.0" reads "V1.2.0".
 */
export interface AboutPageProps {
  appName: string;
  version: string;
}

/** "版本说明": the app's logo, name and version, what the platform is, and the operator. */
export function AboutPage({ appName, version }: AboutPageProps) {
  // The free height is shared around the section and the footer, so the footer does not sit on the
  // bottom edge. The account line stretches to the full width because the centred column would
  // otherwise shrink it to its text and leave nothing for the left alignment to act on.
  return (
    <PageShell
      page="AboutPage"
      title="版本说明"
      bodyStyle={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        padding: '0 25px',
      }}
    >
      <section style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
        <img {...assetImage('static/images/logo.png')} alt="" style={{ width: 86, height: 86 }} />
        <div style={{ fontSize: MVFonts.fontSize18, color: css('textDark'), fontWeight: 500 }}>{appName}</div>
        <div data-testid="about-version" style={{ fontSize: MVFonts.fontSize14, color: css('textGrey') }}>
          V{version}
        </div>
        <p
          style={{
            margin: '10px 0 0',
            fontSize: MVFonts.fontSize14,
            color: css('textGrey'),
            lineHeight: 1.8,
          }}
        >
          {settings.introText}
        </p>
        <div
          style={{
            alignSelf: 'stretch',
            textAlign: 'left',
            fontSize: MVFonts.fontSize14,
            color: css('accentBlue'),
            whiteSpace: 'pre',
          }}
        >
          {`微信公众号 ${settings.wechatAccount}`}
        </div>
      </section>
      <footer style={{ textAlign: 'center', fontSize: MVFonts.fontSize11, color: css('hintGrey') }}>
        {settings.footerText}
      </footer>
    </PageShell>
  );
}
