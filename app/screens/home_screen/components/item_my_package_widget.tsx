/*
 * Draws one package as a fixed-size card that is a single press target, with PressShrink around
 * all of it. The package model supplies its own progress, while the due count is passed in beside
 * it. Card and picture sizes are derived from the screen size, so the proportions between them
 * hold on other screens.
 */
import { AppColors, AppGradients, cssGradient } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { useTranslation } from 'react-i18next';
import { CacheImageWidget } from '@app/custom_widgets/cache_image_widget';
import type { PackageModel } from '@app/data/model/package_model';
import { useScreenSize } from '@app/utils/size_config';
import { PressShrink } from './press_shrink';

/** A started package in the strip: picture, name, its words due now, and how much of it is under way. */
export function ItemMyPackageWidget({
  item,
  due,
  onPressed,
}: {
  /**
   * Must be a real PackageModel and not plain JSON, since the bar calls its methods. The bar
   * multiplies the learning ratio by 100 to get a width, so it expects a fraction: 0.25 fills a
   * quarter.
   */
  item: PackageModel;
  /**
   * Zero hides the badge altogether instead of showing an empty count.
   */
  due: number;
  onPressed: () => void;
}) {
  const { t } = useTranslation();
  const { sw } = useScreenSize();
  // Fixed, so the cards in the strip line up whether a name takes one line or two.
  const height = sw(0.3);
  // Leaves room for the bar under the picture. At a height of 120 the picture is 50.4, while
  // padding, gap and bar take 20, 6 and 18, so 76 remain for the upper row.
  const imageSize = height * 0.42;
  // Without `flex: none` the cards would shrink to fit the row instead of letting it scroll. The
  // due badge is a sibling of the picture's box, not a child, because that box clips its content
  // and the badge sticks out by 4 px. The percentage and the word count are forced to
  // left-to-right, so number and sign keep their order in a right-to-left language.
  return (
    <PressShrink
      onPressed={onPressed}
      style={{ width: sw(0.5), height, flex: 'none', scrollSnapAlign: 'start' }}
    >
      <div
        data-my-package={item.id}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: 10,
          borderRadius: 15,
          background: AppColors.white,
          boxShadow: `0 3px 6px rgba(0, 0, 0, 0.12)`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          gap: 6,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 0 }}>
          <div style={{ position: 'relative', flex: 'none' }}>
            <div style={{ borderRadius: 10, overflow: 'hidden', background: AppColors.pageTint }}>
              <CacheImageWidget url={item.image} fit="contain" width={imageSize} height={imageSize} />
            </div>
            {due > 0 ? (
              <span
                data-my-package-due={due}
                style={{
                  ...FONT_CONST.bold({ fontSize: 10, color: AppColors.white }),
                  position: 'absolute',
                  left: -4,
                  bottom: -4,
                  padding: '1px 5px',
                  borderRadius: 8,
                  background: AppColors.streakAmber,
                  whiteSpace: 'nowrap',
                }}
              >
                {t('due_count', { count: due })}
              </span>
            ) : null}
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            {/* Shrinking a long name left it unreadable; it keeps its size and ends with an ellipsis instead. */}
            <span
              data-my-package-name
              title={item.name}
              style={{
                ...FONT_CONST.bold({ fontSize: 14 }),
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 2,
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {item.name}
            </span>
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <div
            style={{
              position: 'relative',
              flex: 1,
              minWidth: 0,
              height: 18,
              borderRadius: 9,
              background: AppColors.disabledGrey,
              overflow: 'hidden',
            }}
          >
            <div
              style={{
                height: '100%',
                width: `${item.getRatioLearning() * 100}%`,
                background: cssGradient(AppGradients.primary),
              }}
            />
            <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
              {/* On a chip of its own: the text stays readable over the filled part and the empty part alike. */}
              <span
                data-my-package-percent
                dir="ltr"
                style={{
                  ...FONT_CONST.bold({ fontSize: 12, color: AppColors.textGrey }),
                  padding: '0 5px',
                  borderRadius: 7,
                  background: 'rgba(255, 255, 255, 0.9)',
                }}
              >
                {`${item.getPercentLearning()} %`}
              </span>
            </span>
          </div>
          <span
            dir="ltr"
            style={{ ...FONT_CONST.regular({ fontSize: 12 }), flex: 'none', whiteSpace: 'nowrap' }}
          >
            {`${item.total_words} words`}
          </span>
        </div>
      </div>
    </PressShrink>
  );
}
