import type { CSSProperties } from 'react';
import { assetBackground } from '@/brivane/utils/asset_image';
import { iconClass } from '@/platform/icon_sheet';

/**
 * A decorative picture under "static/images/" (with its 2.0x variant), drawn as a background rather
 * than an img: lists and dialogs that show many copies stay cheap to put on the screen.
 */
export function AssetIcon({
  path,
  width,
  height,
  style,
}: {
  /** Under the app's base, as `assetImage` takes it: "static/images/home_time.png". */
  path: string;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  return (
    <span
      aria-hidden
      data-icon={path}
      className={iconClass(assetBackground(path))}
      style={{ display: 'inline-block', flex: 'none', width, height, ...style }}
    />
  );
}
