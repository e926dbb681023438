/*
 * Runs a quiz from loading to the finish dialog. `QuizScreen` creates the bloc and starts the
 * load; `QuizForm` turns the bloc's state into a failure notice, a plain text, or progress dots
 * above a row of pages. An exercise reports its answer through `onSolved`, which passes it to the
 * bloc; the index in the state then decides which page is in view, and a finished state opens the
 * dialog. From there the learner leaves, or the same bloc loads another quiz.
 */
import * as m from 'motion/react-m';
import { useInterfaceDirection } from '@app/services/localization/localization';
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { createBlocContext } from '@app/bloc/bloc_provider';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { AppBarDefaultBack } from '@app/custom_widgets/app_bar_default_back';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import type { PackageModel } from '@app/data/model/package_model';
import { QUIZ_ARRANGE_LETTERS, QUIZ_PICK_FOR_SENTENCE, type WordModel } from '@app/data/model/word_model';
import { useScreenSize } from '@app/utils/size_config';
import { useAppNavigator } from '../app_router/navigation_context';
import { QuizBloc } from './bloc/quiz_bloc';
import { InitQuizDataEvent, UserSelectedEvent } from './bloc/quiz_event';
import type { ExerciseProps } from './components/exercise_props';
import { FillWordWidget } from './components/fill_word_widget';
import { FinishQuizDialog } from './components/finish_quiz_dialog';
import { ProgressDots } from './components/progress_dots';
import { SelectWordImage } from './components/select_word_image';
import { SelectWordSentence } from './components/select_word_sentence';

export const QuizBlocContext = createBlocContext<QuizBloc>('QuizBloc');

/** The quiz over the hard words of one package, over its own `QuizBloc`. */
export function QuizScreen({ packageModel }: { packageModel: PackageModel }) {
  return (
    <QuizBlocContext.Provider
      create={() => {
        const bloc = new QuizBloc(packageModel);
        // Not awaited, since `create` has to return the bloc at once; the form follows the load
        // through the state.
        void bloc.add(new InitQuizDataEvent());
        return bloc;
      }}
    >
      <QuizForm />
    </QuizBlocContext.Provider>
  );
}

function QuizForm() {
  const { t } = useTranslation();
  const bloc = QuizBlocContext.useBloc();
  const navigator = useAppNavigator();
  const { wordModels, indexQuestion, storeFailed } = useBlocSelector(bloc, (s) => ({
    wordModels: s.wordModels,
    indexQuestion: s.indexQuestion,
    storeFailed: s.storeFailed,
  }));
  // A ref and not state: it has to block a second call at once, and changing it needs no render.
  const finishing = useRef(false);

  /** The finish dialog, again after every "New Quiz" that finds nothing to ask; any other answer leaves. */
  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      // Each turn shows the dialog with the bloc's current totals. After "New Quiz" the loop ends
      // if there are questions to ask or the store failed, as the body then shows either one; if
      // the quiz is still finished, the dialog comes back.
      for (;;) {
        const newQuiz = await navigator.showDialog<boolean>((close) => (
          <FinishQuizDialog
            totalHardWords={bloc.totalHardWords}
            countPromoted={bloc.countPromoted}
            countStillHard={bloc.countStillHard}
            missedWords={[...bloc.missedWords]}
            languageCode={bloc.quizPackage.language_code}
            onAnswer={close}
          />
        ));
        // Compared with true, so a dialog that closes with no answer also leaves the screen.
        if (newQuiz !== true) {
          navigator.pop();
          return;
        }
        // Must be awaited: the next line reads the state that this load produces.
        await bloc.add(new InitQuizDataEvent());
        if (!bloc.state.isFinished || bloc.state.storeFailed) return;
      }
    } finally {
      // Runs on each way out, an error included; without it the next quiz could not open its
      // dialog.
      finishing.current = false;
    }
  };

  const onSolved = async (word: WordModel, isCorrect: boolean) => {
    // The finished flag is read only after the bloc has handled this answer; read earlier, it
    // would miss the last question. A failed store opens no dialog, because the failure notice
    // takes over the body.
    await bloc.add(new UserSelectedEvent(word, isCorrect));
    if (bloc.state.isFinished && !bloc.state.storeFailed) void finish();
  };

  let body;
  // Failure is tested first, so it replaces the questions even when a list is already loaded. A
  // missing list and an empty one both end at the no-hard-word text.
  if (storeFailed) body = <QuizFailure onLeave={() => navigator.pop()} />;
  else if (!wordModels?.length) body = <CentredText text={t('no_hard_word')} />;
  else
    body = (
      <>
        <ProgressDots count={wordModels.length} current={indexQuestion} />
        <QuizPages
          key={quizNumber(wordModels)}
          words={wordModels}
          index={indexQuestion}
          learnType={bloc.quizPackage.learn_type}
          languageCode={bloc.quizPackage.language_code}
          onSolved={(word, isCorrect) => void onSolved(word, isCorrect)}
        />
      </>
    );

  return (
    <div
      data-screen="quiz"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <AppBarDefaultBack title={t('Quiz')} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

/**
 * Keyed by the array object and not by its contents: the same list keeps its number across
 * renders, and a new array gets a new one even if it holds the same words. The keys are weak, so
 * lists of past quizzes can be collected.
 */
const quizNumbers = new WeakMap<readonly WordModel[], number>();
let lastQuizNumber = 0;

/** Each question list gets its own pages, so a new quiz starts with fresh shuffles and counts. */
function quizNumber(words: readonly WordModel[]): number {
  let number = quizNumbers.get(words);
  // The first list gets 1, the next 2. As the number is the React key of `QuizPages`, a change
  // unmounts the old pages along with their state and pending timers.
  if (number === undefined) quizNumbers.set(words, (number = ++lastQuizNumber));
  return number;
}

/** The questions side by side; only the controller's index moves them, never a swipe. */
function QuizPages({
  words,
  index,
  learnType,
  languageCode,
  onSolved,
}: {
  words: readonly WordModel[];
  index: number;
} & Pick<ExerciseProps, 'learnType' | 'languageCode' | 'onSolved'>) {
  const { width, bottomInset } = useScreenSize();
  // Once every question is answered the last page stays where it is under the finish dialog.
  const shown = Math.min(index, words.length - 1);
  // The next page lies on the reading side, so the row moves against it.
  const forward = useInterfaceDirection() === 'rtl' ? 1 : -1;
  // At a width of 400, index 2 puts the row at x = -800, or at 800 when the interface reads right
  // to left. With 5 words an index of 5 still shows page 4, but since `active` compares the
  // unclamped index, no page is active then and all of them are inert.
  return (
    <div data-question-index={index} style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <m.div
        initial={false}
        animate={{ x: forward * shown * width }}
        transition={{ duration: 0.4, ease: 'easeIn' }}
        style={{ display: 'flex', height: '100%' }}
      >
        {words.map((word, position) => (
          <QuizPage key={position} active={position === index} width={width} bottomInset={bottomInset}>
            <Exercise
              word={word}
              learnType={learnType}
              languageCode={languageCode}
              active={position === index}
              onSolved={onSolved}
            />
          </QuizPage>
        ))}
      </m.div>
    </div>
  );
}

function QuizPage({
  active,
  width,
  bottomInset,
  children,
}: {
  active: boolean;
  width: number;
  bottomInset: number;
  children: ReactNode;
}) {
  const page = useRef<HTMLDivElement>(null);
  // Keyboard learners go on from the new page: focus left on a page that slid away would be lost.
  useEffect(() => {
    const element = page.current;
    // Runs when `active` changes, and only the page that has just become current goes on to take
    // focus.
    if (!active || !element) return;
    const focused = document.activeElement;
    // Focus moves only when it rests nowhere useful: on nothing, on the body, or inside an inert
    // page. A control elsewhere that holds it, such as one in the app bar, keeps it.
    // `preventScroll` stops the browser from scrolling the page into view, which would add to the
    // row's own slide.
    if (!focused || focused === document.body || focused.closest('[inert]'))
      element.focus({ preventScroll: true });
  }, [active]);
  return (
    <div
      ref={page}
      className="quiz-page"
      tabIndex={-1}
      inert={!active}
      data-quiz-page={active ? 'current' : 'other'}
      style={{
        width,
        flex: 'none',
        height: '100%',
        overflowY: 'auto',
        paddingBottom: bottomInset,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

function Exercise(props: ExerciseProps) {
  // Any kind other than the two named ones falls through to the picture exercise.
  const kind = props.word.quiz;
  const view =
    kind === QUIZ_PICK_FOR_SENTENCE ? (
      <SelectWordSentence {...props} />
    ) : kind === QUIZ_ARRANGE_LETTERS ? (
      <FillWordWidget {...props} />
    ) : (
      <SelectWordImage {...props} />
    );
  return (
    <div data-question={props.word.name} data-quiz-kind={kind}>
      {view}
    </div>
  );
}

function CentredText({ text }: { text: string }) {
  return (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center', padding: 30 }}>
      <p style={{ ...FONT_CONST.regular({ fontSize: 18 }), margin: 0, textAlign: 'center' }}>{text}</p>
    </div>
  );
}

/** A store call failed: nothing more can be asked or saved, so the learner is offered the way out. */
function QuizFailure({ onLeave }: { onLeave: () => void }) {
  const { t } = useTranslation();
  return (
    <div
      role="alert"
      data-quiz-failure
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        padding: 30,
      }}
    >
      <p style={{ ...FONT_CONST.regular({ fontSize: 18 }), margin: 0, textAlign: 'center' }}>
        {t('msg_quiz_failed')}
      </p>
      <PrimaryButton label={t('leave_quiz')} onPressed={onLeave} />
    </div>
  );
}
