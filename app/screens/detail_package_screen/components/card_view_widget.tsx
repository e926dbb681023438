import { useDeferredValue, useLayoutEffect } from 'react';
import { useBlocSelector, useBlocSelectorInTransition } from '@app/bloc/use_bloc_selector';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { WordModel } from '@app/data/model/word_model';
import { useScreenSize } from '@app/utils/size_config';
import type { DetailPackageBloc } from '../bloc/detail_package_bloc';
import {
  ClearHistoryEvent,
  FinishRoundEvent,
  NewRoundEvent,
  UpdateIndexCardEvent,
} from '../bloc/detail_package_event';
import type { CardController } from './card_controller';
import { cardFaceFor } from './cards/card_face_for';
import { EndRoundPanel } from './end_round_panel';
import type { FlipController } from './flip_controller';
import { CompletedView, WaitingView } from './package_state_views';
import { STACK_PEEK_PX, SwipeCardStack } from './swipe_card_stack';

interface CardViewWidgetProps {
  bloc: DetailPackageBloc;
  cardController: CardController;
  flipController: FlipController;
  onAnswer: (word: WordModel, known: boolean) => void;
  /** Clearing the history closes the screen. */
  onLeave: () => void;
}

const noWords: readonly WordModel[] = [];

// Each list of cards the controller deals gets a stack of its own, started afresh.
const dealKeys = new WeakMap<readonly WordModel[], number>();
let lastDealKey = 0;
function dealKey(words: readonly WordModel[]): number {
  let key = dealKeys.get(words);
  if (key === undefined) dealKeys.set(words, (key = ++lastDealKey));
  return key;
}

/** The card area: nothing while loading, the completed or waiting view, else the panel and the card stack. */
export function CardViewWidget({
  bloc,
  cardController,
  flipController,
  onAnswer,
  onLeave,
}: CardViewWidgetProps) {
  const view = useBlocSelector(bloc, (s) => ({
    statusLoading: s.statusLoading,
    words: s.words ?? noWords,
    isFinishRound: s.isFinishRound,
    completed: s.isShowCompletedPackage,
    waiting: s.isShowLimitReview,
    packageModel: s.packageModel,
  }));
  const { sh } = useScreenSize();
  // The summary above the stack is drawn in a render of its own after the last card's release, not inside it.
  const showsRoundPanel = useDeferredValue(view.isFinishRound);

  // A new deal starts at its first card; a round reopened from the completed view, at the card taken back.
  useLayoutEffect(
    () => flipController.setTop(bloc.state.indexWord),
    [bloc, flipController, view.words, view.completed],
  );

  if (view.statusLoading !== RequestStatus.success) return null;
  if (view.completed) {
    return (
      <CompletedView
        packageName={view.packageModel.name}
        onDeleteHistory={() => {
          void bloc.add(new ClearHistoryEvent());
          onLeave();
        }}
      />
    );
  }
  if (view.waiting) return <WaitingView />;
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 12,
        paddingTop: 12,
      }}
    >
      {showsRoundPanel && <RoundPanel bloc={bloc} />}
      <div data-card-stack style={{ height: sh(0.5), margin: `0 24px ${STACK_PEEK_PX}px` }}>
        <SwipeCardStack
          key={dealKey(view.words)}
          items={view.words}
          firstTop={bloc.state.indexWord}
          cardController={cardController}
          renderCard={(word, position) =>
            cardFaceFor(view.packageModel.learn_type, {
              word,
              position,
              flipController,
              languageCode: view.packageModel.language_code,
            })
          }
          onSwiped={(word, _position, direction) => onAnswer(word, direction === 'right')}
          onTopChanged={(position) => {
            flipController.setTop(position);
            void bloc.add(new UpdateIndexCardEvent(position));
          }}
          onEnd={() => void bloc.add(new FinishRoundEvent())}
        />
      </div>
    </div>
  );
}

function RoundPanel({ bloc }: { bloc: DetailPackageBloc }) {
  const counts = useBlocSelectorInTransition(bloc, (s) => ({
    countKnown: s.countKnown,
    countUnknown: s.countUnknown,
  }));
  return <EndRoundPanel {...counts} onNewRound={() => void bloc.add(new NewRoundEvent())} />;
}
