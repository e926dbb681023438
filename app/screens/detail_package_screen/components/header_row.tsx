import { useTranslation } from 'react-i18next';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { QuvoAnalytics } from '@app/services/data/quvo_analytics/quvo_analytics';
import type { DetailPackageBloc } from '../bloc/detail_package_bloc';
import { ProcessWidget } from './process_widget';

const roundLabel = 'Round';

interface HeaderRowProps {
  bloc: DetailPackageBloc;
  /** Opens the list of learning words (true) or memorized words (false). */
  onOpenList: (isLearning: boolean) => void;
}

/** The learning tile, the round number and the memorized tile. */
export function HeaderRow({ bloc, onOpenList }: HeaderRowProps) {
  const { t } = useTranslation();
  const counts = useBlocSelector(bloc, (s) => ({
    learning: s.countWordLearning,
    memorize: s.countWordMemorize,
    total: s.packageModel.total_words,
    round: s.currentRound,
  }));
  const tile = (labelKey: 'learning' | 'memorize', count: number) => {
    const label = t(labelKey);
    return (
      <ProcessWidget
        label={label}
        count={count}
        total={counts.total}
        onTap={() => {
          QuvoAnalytics.instance.sendClickButtonEvent({ learning: label });
          onOpenList(labelKey === 'learning');
        }}
      />
    );
  };
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', gap: 10, padding: '4px 16px' }}>
      {tile('learning', counts.learning)}
      <div
        data-round
        style={{
          flex: 'none',
          width: 64,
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
      </div>
      {tile('memorize', counts.memorize)}
    </div>
  );
}
