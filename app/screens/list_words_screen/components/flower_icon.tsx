import { SvgAssetIcon } from '@app/custom_widgets/svg_asset_icon';

/** The flower of a box: box 0 shows the first, boxes above 6 the last. */
export function flowerPath(box: number): string {
  return `assets/icons/ic_flower_${Math.min(6, Math.max(1, box))}.svg`;
}

export function FlowerIcon({ box }: { box: number }) {
  const path = flowerPath(box);
  return (
    <span data-flower={path.replace(/^.*ic_flower_|\.svg$/g, '')} style={{ display: 'grid', flex: 'none' }}>
      <SvgAssetIcon path={path} size={40} />
    </span>
  );
}
