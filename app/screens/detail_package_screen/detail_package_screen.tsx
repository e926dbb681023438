import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createBlocContext } from '@app/bloc/bloc_provider';
import { useBlocSelector, useBlocSelectorInTransition } from '@app/bloc/use_bloc_selector';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { AppBarWidget } from '@app/custom_widgets/app_bar_widget';
import { BackgroundHeader } from '@app/custom_widgets/background_header';
import { LoadingShowAble } from '@app/custom_widgets/loading_show_able/loading_show_able';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import type { WordModel } from '@app/data/model/word_model';
import { Singleton } from '@app/utils/singleton';
import { useScreenSize } from '@app/utils/size_config';
import { useAppNavigator } from '../app_router/navigation_context';
import { RouteName } from '../app_router/route_names';
import { DetailPackageBloc } from './bloc/detail_package_bloc';
import {
  CheckDifficultWordEvent,
  EndAnimationEvent,
  InitDataEvent,
  UndoAnswerEvent,
  UpdateWordEvent,
  UserFlipCardEvent,
} from './bloc/detail_package_event';
import { AnimationWidget } from '@app/custom_widgets/animation_widget';
import { AnswerButtons } from './components/answer_buttons';
import { ButtonActionWidget } from './components/button_action_widget';
import { CardAnnouncer } from './components/card_announcer';
import { CardController } from './components/card_controller';
import { CardViewWidget } from './components/card_view_widget';
import {
  CardFaceEnvironmentContext,
  Revision,
  type CardFaceEnvironment,
} from './components/cards/card_face_environment';
import { FlipController } from './components/flip_controller';
import { FloatingActionWidget } from './components/floating_action_widget';
import { HeaderRow } from './components/header_row';
import { learningSounds } from './components/learning_sounds';
import { useAnswerKeys } from './components/use_answer_keys';
import { UndoButton } from './components/undo_button';
import { noTapHighlight } from '@app/custom_widgets/no_tap_highlight';

const DetailPackageBlocContext = createBlocContext<DetailPackageBloc>('DetailPackageBloc');

/** The learning screen of one package, over its own `DetailPackageBloc`. */
export function DetailPackageScreen({ packageModel }: { packageModel: PackageModel }) {
  return (
    <DetailPackageBlocContext.Provider
      create={() => {
        const bloc = new DetailPackageBloc(packageModel);
        void bloc.add(new InitDataEvent());
        return bloc;
      }}
    >
      <DetailPackageView />
    </DetailPackageBlocContext.Provider>
  );
}

/**
 * Opens and closes the app's loading overlay as the package opens. A component of its own, so that the opening's
 * states redraw nothing else of the screen.
 */
function LoadingOverlayFollower({ bloc }: { bloc: DetailPackageBloc }): null {
  const status = useBlocSelector(bloc, (s) => s.statusLoading);
  useEffect(() => {
    if (status === RequestStatus.inProgress) LoadingShowAble.showLoading();
    else if (status !== RequestStatus.pure) LoadingShowAble.forceHide();
  }, [status]);
  return null;
}

/** Opens the celebration each time `startAnimation` turns true; it closes by itself, once, or when undone. */
function useCelebration(bloc: DetailPackageBloc): { open: boolean; close: () => void } {
  const startAnimation = useBlocSelector(bloc, (s) => s.startAnimation);
  const [seen, setSeen] = useState(startAnimation);
  const [open, setOpen] = useState(false);
  if (startAnimation !== seen) {
    setSeen(startAnimation);
    // Turning false while open means the answer that memorized the word was taken back.
    setOpen(startAnimation);
  }
  useEffect(() => {
    if (open && bloc.isEnableSystemSound) learningSounds.playHighFive();
  }, [bloc, open]);
  return {
    open,
    close: () => {
      setOpen(false);
      void bloc.add(new EndAnimationEvent());
    },
  };
}

function DetailPackageView() {
  const { t } = useTranslation();
  const bloc = DetailPackageBlocContext.useBloc();
  const navigator = useAppNavigator();
  const { topInset, bottomInset } = useScreenSize();
  const page = useRef<HTMLDivElement>(null);
  const [cardController] = useState(() => new CardController());
  const [flipController] = useState(() => new FlipController());
  const [notesRevision] = useState(() => new Revision());
  // Set when the card on top has been turned, cleared by every answer; read by the buttons at once, before the
  // controller has taken the answer that resets its own flag.
  const topTurned = useRef(false);
  // The rest of the screen follows the cards: the action row, the quiz button and the answer row may come a frame
  // after the card they belong to.
  const body = useBlocSelectorInTransition(bloc, (s) => ({
    packageModel: s.packageModel,
    isFinishRound: s.isFinishRound,
    hasCards: !!s.words?.length,
    countHardWord: s.countHardWord,
    openingFailed: s.statusLoading === RequestStatus.failure,
  }));
  const celebration = useCelebration(bloc);

  const [environment] = useState<CardFaceEnvironment>(() => ({
    state: bloc,
    notesRevision,
    playWord: (word) => learningSounds.playWord(word, bloc.state.packageModel.language_code),
    onTurned: (position) => {
      if (position === flipController.topPosition) topTurned.current = true;
      void bloc.add(new UserFlipCardEvent());
    },
  }));

  const answer = (word: WordModel, known: boolean) => {
    topTurned.current = false;
    if (bloc.isReadBeforeSwipe) learningSounds.playWord(word, bloc.state.packageModel.language_code);
    else if (bloc.isEnableSystemSound) learningSounds.playAnswer(known);
    void bloc.add(new UpdateWordEvent(word, known));
  };

  const press = (known: boolean) => {
    if (bloc.isFlipBeforeSwipe && !topTurned.current) {
      flipController.toggleCard();
      return;
    }
    if (known) cardController.known();
    else cardController.unknown();
  };
  const undo = () => {
    // The stack knows at once whether a card of this round has gone; the controller follows in order. Once the
    // round is finished the stack may have made way for the completed view, and the controller alone knows.
    if (!cardController.undo() && !bloc.state.isFinishRound) return;
    topTurned.current = false;
    void bloc.add(new UndoAnswerEvent());
  };
  useAnswerKeys(page, { onAnswer: press, onTurn: () => flipController.toggleCard(), onUndo: undo });

  const showsActionRow = !body.isFinishRound && body.hasCards;
  // At the end of the action row while it shows, so that it covers neither a button nor a card's text; in the
  // corner of the card area otherwise.
  const quizButton = (placement: 'row' | 'corner') =>
    body.countHardWord >= 1 && (
      <FloatingActionWidget
        countHardWord={body.countHardWord}
        bounds={page}
        placement={placement}
        onQuiz={() =>
          void navigator
            .pushNamed(RouteName.quiz, body.packageModel)
            .then(() => bloc.add(new CheckDifficultWordEvent()))
        }
      />
    );

  const showGuideText =
    bottomInset !== 0 ? body.packageModel.round < 3 : !Singleton.instance.language?.isEnglish;

  return (
    <div
      ref={page}
      data-screen="detail_package"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        isolation: 'isolate',
        ...noTapHighlight,
      }}
    >
      <BackgroundHeader />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: topInset, flex: 'none' }} />
        <AppBarWidget title={body.packageModel.name} action={<UndoButton bloc={bloc} onUndo={undo} />} />
        <HeaderRow
          bloc={bloc}
          onOpenList={(isLearning) =>
            void navigator.pushNamed(RouteName.listWords, { packageId: body.packageModel.id, isLearning })
          }
          onOpenProgress={() => void navigator.pushNamed(RouteName.progress, body.packageModel)}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <OpeningFailure bloc={bloc} />
          <CardFaceEnvironmentContext value={environment}>
            <CardViewWidget
              bloc={bloc}
              cardController={cardController}
              flipController={flipController}
              onAnswer={answer}
              onLeave={() => navigator.pop()}
            />
          </CardFaceEnvironmentContext>
          {!showsActionRow && quizButton('corner')}
        </div>
        {showsActionRow && (
          <ButtonActionWidget bloc={bloc} onSentencesClosed={() => notesRevision.bump()}>
            {quizButton('row')}
          </ButtonActionWidget>
        )}
        {!body.isFinishRound && !body.openingFailed && (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 8,
              padding: '8px 0',
            }}
          >
            {showGuideText && (
              <p style={{ ...FONT_CONST.regular({ fontSize: 14 }), margin: '0 20px', textAlign: 'center' }}>
                {t('msg_guide_learning')}
              </p>
            )}
            <AnswerButtons onAnswer={press} />
          </div>
        )}
        <div style={{ height: bottomInset + 4, flex: 'none' }} />
      </div>
      <LoadingOverlayFollower bloc={bloc} />
      <CardAnnouncer bloc={bloc} />
      {celebration.open && <AnimationWidget onClose={celebration.close} />}
    </div>
  );
}

/** Why the package could not be opened, in place of the cards, and a way to try again. */
function OpeningFailure({ bloc }: { bloc: DetailPackageBloc }) {
  const { t } = useTranslation();
  const { sw } = useScreenSize();
  const message = useBlocSelector(bloc, (s) =>
    s.statusLoading === RequestStatus.failure ? s.errorMessage : null,
  );
  if (!message) return null;
  return (
    <div
      data-opening-failure
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: '0 30px',
        textAlign: 'center',
      }}
    >
      <p data-opening-failure-message style={{ ...FONT_CONST.bold({ fontSize: 18 }), margin: 0 }}>
        {message}
      </p>
      <p style={{ ...FONT_CONST.regular({ fontSize: 15 }), margin: 0 }}>{t('msg_retry_package')}</p>
      <PrimaryButton
        label={t('try_again')}
        width={sw(0.5)}
        onPressed={() => void bloc.add(new InitDataEvent())}
      />
    </div>
  );
}
