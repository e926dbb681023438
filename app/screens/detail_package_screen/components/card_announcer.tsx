import { useBlocSelectorInTransition } from '@app/bloc/use_bloc_selector';
import { visuallyHidden } from '@app/custom_widgets/visually_hidden';
import type { DetailPackageBloc } from '../bloc/detail_package_bloc';

/** Tells a screen reader the word on top of the stack and, once the card is turned, its meaning. */
export function CardAnnouncer({ bloc }: { bloc: DetailPackageBloc }) {
  const text = useBlocSelectorInTransition(bloc, (s) => {
    const word = s.isFinishRound ? undefined : s.words?.[s.indexWord];
    if (!word) return '';
    return s.isFlipCard ? `${word.name}: ${word.getMean()}` : word.name;
  });
  return (
    <p data-card-announcement aria-live="polite" data-visually-hidden style={visuallyHidden}>
      {text}
    </p>
  );
}
