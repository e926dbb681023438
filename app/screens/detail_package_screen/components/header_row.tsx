/*
 * Lays out two progress tiles with a round button between them, fed by counts selected from the
 * bloc's state. Taps leave through the two callbacks, so the row itself opens nothing and changes
 * no state. Both tiles come from one local helper, which also reports the tap to analytics before
 * it calls back.
 */
import { useTranslation } from 'react-i18next';
import { useBlocSelectorInTransition } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { visuallyHidden } from '@app/custom_widgets/visually_hidden';
import { QuvoAnalytics } from '@app/services/data/quvo_analytics/quvo_analytics';
import type { DetailPackageBloc } from '../bloc/detail_package_bloc';
import { ProcessWidget } from './process_widget';

const roundLabel = 'Round';

interface HeaderRowProps {
  bloc: DetailPackageBloc;
  /** Opens the list of learning words (true) or memorized words (false). */
  onOpenList: (isLearning: boolean) => void;
  /**
   * Called by the round button in the middle, which takes no part in the tiles' analytics event.
   */
  onOpenProgress: () => void;
}

/** The learning tile, the round number and the memorized tile. */
export function HeaderRow({ bloc, onOpenList, onOpenProgress }: HeaderRowProps) {
  const { t } = useTranslation();
  // One selection gathers everything the row shows from the same state, so the counts, the total
  // and the round number belong together.
  const counts = useBlocSelectorInTransition(bloc, (s) => ({
    learning: s.countWordLearning,
    memorize: s.countWordMemorize,
    total: s.packageModel.total_words,
    round: s.currentRound,
  }));
  // The key does two jobs: it is the translation key of the label and it decides which list a tap
  // opens. Both tiles measure their count against the same package total.
  const tile = (labelKey: 'learning' | 'memorize', count: number) => {
    const label = t(labelKey);
    return (
      <ProcessWidget
        label={label}
        count={count}
        total={counts.total}
        onTap={() => {
          QuvoAnalytics.instance.sendClickButtonEvent({ learning: label });
          // The 'learning' tile passes true and the 'memorize' tile false, matching the contract
          // of `onOpenList`.
          onOpenList(labelKey === 'learning');
        }}
      />
    );
  };
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', gap: 10, padding: '4px 16px' }}>
      {tile('learning', counts.learning)}
      {/* The round tile opens the progress view. */}
      <button
        type="button"
        data-round
        data-progress-button
        onClick={onOpenProgress}
        style={{
          flex: 'none',
          width: 64,
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          borderRadius: 14,
          background: 'rgba(255, 255, 255, 0.92)',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={FONT_CONST.regular({ fontSize: 12 })}>{roundLabel}</span>
        <span data-round-number style={FONT_CONST.bold({ fontSize: 22 })}>
          {counts.round}
        </span>
        <span data-visually-hidden style={visuallyHidden}>
          {t('progress_open')}
        </span>
        <svg aria-hidden width="18" height="12" viewBox="0 0 18 12" style={{ marginTop: 2 }}>
          <rect x="1" y="6" width="3" height="6" rx="1" fill={AppColors.primaryBlue} />
          <rect x="7.5" y="2" width="3" height="10" rx="1" fill={AppColors.primaryGreen} />
          <rect x="14" y="4" width="3" height="8" rx="1" fill={AppColors.primaryBlue} />
        </svg>
      </button>
      {tile('memorize', counts.memorize)}
    </div>
  );
}
