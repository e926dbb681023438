import { useTranslation } from 'react-i18next';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { SvgAssetIcon } from '@app/custom_widgets/svg_asset_icon';
import type { DetailPackageBloc } from '../bloc/detail_package_bloc';

/**
 * Takes back the round's latest answer. Its row keeps its height while there is nothing to take back, so the
 * cards do not jump when it appears after the first answer.
 */
export function UndoButton({ bloc, onUndo }: { bloc: DetailPackageBloc; onUndo: () => void }) {
  const { t } = useTranslation();
  const countUndoable = useBlocSelector(bloc, (s) => s.countUndoable);
  const shown = countUndoable > 0;
  return (
    <div style={{ height: 34, display: 'flex', justifyContent: 'center' }}>
      {shown && (
        <button
          type="button"
          data-action="undo"
          aria-label={t('undo_answer_label')}
          aria-keyshortcuts="Control+Z Backspace"
          onClick={onUndo}
          style={{
            ...FONT_CONST.medium({ fontSize: 14 }),
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            maxWidth: 'calc(100% - 40px)',
            padding: '4px 14px',
            border: 'none',
            borderRadius: 17,
            background: AppColors.white,
            boxShadow: '0 2px 5px rgba(0, 0, 0, 0.12)',
            cursor: 'pointer',
          }}
        >
          <SvgAssetIcon path="assets/icons/ic_undo.svg" size={18} tint={AppColors.primaryBlue} />
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {t('undo_answer')}
          </span>
        </button>
      )}
    </div>
  );
}
