/*
 * Turns a title into a page header whose back button hands the press to the app's navigator and
 * takes its spoken label from the translations.
 */
import { useTranslation } from 'react-i18next';
import { FONT_CONST } from '../configs/resources/font_const';
import { useAppNavigator } from '@app/screens/app_router/navigation_context';
import { SizeConfig } from '../utils/size_config';
import { SvgAssetIcon } from './svg_asset_icon';

/** The standard white title bar with a back button that closes the current page. */
export function AppBarDefaultBack({ title }: { title: string }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // The empty box at the end is as wide as the button, which centres the title on the whole bar:
  // at 400 px wide, the title spans 56 to 344, with its middle at 200. The safe-area padding sits
  // outside the fixed-height row, so a notch makes the header taller instead of squeezing the row.
  return (
    <header
      style={{
        position: 'relative',
        zIndex: 1,
        background: '#FFFFFF',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ height: SizeConfig.appBarSize.height, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          data-back-button
          data-mirror-in-rtl
          aria-label={t('label_back')}
          onClick={() => navigator.pop()}
          style={{
            width: 56,
            height: 56,
            border: 'none',
            background: 'none',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <SvgAssetIcon path="assets/icons/ic_back.svg" size={24} />
        </button>
        <h1 style={{ ...FONT_CONST.bold({ fontSize: 20 }), flex: 1, margin: 0, textAlign: 'center' }}>
          {title}
        </h1>
        <div style={{ width: 56 }} />
      </div>
    </header>
  );
}
