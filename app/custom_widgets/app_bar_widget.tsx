import { useTranslation } from 'react-i18next';
import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../configs/resources/app_colors';
import { FONT_CONST } from '../configs/resources/font_const';
import { useAppNavigator } from '@app/screens/app_router/navigation_context';

/**
 * The light title row of the learning and word-list screens; not a system title bar. `action` takes the place
 * opposite the back button, at most its size.
 */
export function AppBarWidget({ title, action }: { title: string; action?: ReactNode }) {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  return (
    <div style={{ minHeight: 56, display: 'flex', alignItems: 'center', padding: '0 8px' }}>
      <button
        type="button"
        data-back-button
        aria-label={t('label_back')}
        onClick={() => navigator.pop()}
        style={{ width: 40, height: 40, border: 'none', background: 'none', padding: 0, display: 'grid' }}
      >
        <ArrowLeft
          size={30}
          color={AppColors.textGrey}
          strokeLinecap="round"
          strokeLinejoin="round"
          data-mirror-in-rtl
        />
      </button>
      {/* A long package name takes two lines at most, then an ellipsis. */}
      <h1
        data-app-bar-title
        style={{
          ...FONT_CONST.bold({ fontSize: 18 }),
          flex: 1,
          minWidth: 0,
          margin: 0,
          textAlign: 'center',
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </h1>
      <div style={{ width: 40, height: 40, flex: 'none' }}>{action}</div>
    </div>
  );
}
