/*
 * Draws one package as a card that is a single button: a square picture first, then the name above
 * the word count. It holds no state and decides nothing about a press; onPressed goes straight to
 * PressShrink, and the caller chooses what follows. The text column takes the width the picture
 * leaves, and its minWidth of 0 lets it shrink so that a long name breaks instead of pushing the
 * card wider.
 */
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { CacheImageWidget } from '@app/custom_widgets/cache_image_widget';
import type { PackageModel } from '@app/data/model/package_model';
import { useScreenSize } from '@app/utils/size_config';
import { PressShrink } from './press_shrink';

/** A package of the catalogue: picture, name and word count. */
export function ItemPackageWidget({ item, onPressed }: { item: PackageModel; onPressed: () => void }) {
  const { sw } = useScreenSize();
  // One value serves as width and height, so the box is square and the contain fit keeps the whole
  // image visible in it.
  const imageSize = sw(0.25);
  return (
    <PressShrink onPressed={onPressed} style={{ display: 'block', width: '100%' }}>
      <div
        data-package={item.id}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          padding: 10,
          borderRadius: 15,
          background: AppColors.white,
          boxShadow: `0 3px 6px rgba(0, 0, 0, 0.1)`,
        }}
      >
        <div style={{ flex: 'none', borderRadius: 12, overflow: 'hidden', background: AppColors.pageTint }}>
          <CacheImageWidget url={item.image} fit="contain" width={imageSize} height={imageSize} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ ...FONT_CONST.bold({ fontSize: 17 }), overflowWrap: 'anywhere' }}>{item.name}</span>
          <span style={FONT_CONST.regular({ fontSize: 14, color: AppColors.hintGrey })}>
            {/* Isolated, so the English " words" stays after the number on a right-to-left line. */}
            <bdi dir="ltr">{`${item.total_words} words`}</bdi>
          </span>
        </div>
      </div>
    </PressShrink>
  );
}
