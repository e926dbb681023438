import type { CSSProperties } from 'react';
import { assetUrl } from '../configs/resources/asset_url';

interface SvgAssetIconProps {
  /** Asset path, such as "assets/icons/ic_back.svg". */
  path: string;
  size: number;
  /** Tints every drawn pixel of the icon with this colour; without it the icon keeps its own colours. */
  tint?: string;
  style?: CSSProperties;
}

/** One of the app's SVG assets, optionally tinted. */
export function SvgAssetIcon({ path, size, tint, style }: SvgAssetIconProps) {
  const url = assetUrl(path);
  if (tint === undefined) {
    return <img src={url} width={size} height={size} alt="" draggable={false} style={style} />;
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        background: tint,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
