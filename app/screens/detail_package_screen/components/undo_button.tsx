import { useTranslation } from 'react-i18next';
import { useBlocSelectorInTransition } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { SvgAssetIcon } from '@app/custom_widgets/svg_asset_icon';
import type { DetailPackageBloc } from '../bloc/detail_package_bloc';

/**
 * Takes back the round's latest answer. It sits in the title row, opposite the back button, so showing it moves
 * nothing else on the screen.
 */
export function UndoButton({ bloc, onUndo }: { bloc: DetailPackageBloc; onUndo: () => void }) {
  const { t } = useTranslation();
  const countUndoable = useBlocSelectorInTransition(bloc, (s) => s.countUndoable);
  if (countUndoable === 0) return null;
  return (
    <button
      type="button"
      data-undo-button
      aria-label={t('undo_answer_label')}
      title={t('undo_answer')}
      aria-keyshortcuts="Control+Z Backspace"
      onClick={onUndo}
      style={{
        width: 40,
        height: 40,
        padding: 0,
        border: 'none',
        borderRadius: 20,
        display: 'grid',
        placeItems: 'center',
        background: AppColors.white,
        boxShadow: '0 2px 5px rgba(0, 0, 0, 0.15)',
        cursor: 'pointer',
      }}
    >
      <SvgAssetIcon path="assets/icons/ic_undo.svg" size={24} tint={AppColors.primaryBlue} />
    </button>
  );
}
