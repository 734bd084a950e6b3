import { useState, type CSSProperties } from 'react';
import { assetImage } from '@/brivane/utils/asset_image';

export interface NetImageProps {
  src: string | undefined;
  /** A picture under "static/images/", shown while the image loads and when it has none or fails. */
  placeholder: string;
  alt?: string;
  style?: CSSProperties;
}

/** A network image over its placeholder; the placeholder stays when the address is empty or broken. */
export function NetImage({ src, placeholder, alt = '', style }: NetImageProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const usable = src !== undefined && src !== '' && failed !== src;
  const shown = usable && loaded === src;
  return (
    <span style={{ position: 'relative', display: 'inline-block', overflow: 'hidden', ...style }}>
      {!shown && (
        <img
          {...assetImage(placeholder)}
          alt={usable ? '' : alt}
          data-testid="net-image-placeholder"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      {usable && (
        <img
          src={src}
          alt={alt}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: shown ? 1 : 0,
          }}
        />
      )}
    </span>
  );
}
