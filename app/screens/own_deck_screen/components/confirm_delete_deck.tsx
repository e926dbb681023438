import { useTranslation } from 'react-i18next';
import { ConfirmCard } from '@app/custom_widgets/confirm_card';

/** Asks before a deck and its progress go: "ok" answers true, "cancel" false. */
export function ConfirmDeleteDeck({ onAnswer }: { onAnswer: (confirmed: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <ConfirmCard
      title={t('own_deck_delete_confirm')}
      titleSize={17}
      onAnswer={onAnswer}
      mark={{ 'data-delete-deck-dialog': '' }}
    />
  );
}
