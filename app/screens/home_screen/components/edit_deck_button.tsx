/*
 * Renders a small button placed absolutely, so the deck's item around it must be a positioned
 * element for the corner to be the right one. The accessible label adds the deck's name, because
 * the visible text is the same on every such button.
 */
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';

/** Sits in the corner of an own deck's item and opens its form. */
export function EditDeckButton({ name, onPressed }: { name: string; onPressed: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      data-action="edit-deck"
      aria-label={`${t('own_deck_edit')}: ${name}`}
      onClick={onPressed}
      style={{
        ...FONT_CONST.bold({ fontSize: 13, color: AppColors.white }),
        position: 'absolute',
        top: 8,
        insetInlineEnd: 8,
        minHeight: 30,
        padding: '4px 12px',
        border: 'none',
        borderRadius: 15,
        background: AppColors.primaryBlue,
        cursor: 'pointer',
      }}
    >
      {t('own_deck_edit')}
    </button>
  );
}
