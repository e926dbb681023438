import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors, AppGradients, cssGradient } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { FitText } from '@app/custom_widgets/fit_text';
import { SvgAssetIcon } from '@app/custom_widgets/svg_asset_icon';
import { useScreenSize } from '@app/utils/size_config';
import { textDirection } from '@app/utils/text_direction';
import { answerPieces, arrangedCorrectly, arrangesWords } from '../bloc/quiz_questions';
import { ANSWER_WAIT_MS, type ExerciseProps } from './exercise_props';
import { ExerciseLayout } from './exercise_layout';
import { quizSounds } from './quiz_sounds';
import { useTimers } from './use_timers';
import './quiz.css';

const TILE_SIZE = 40;
const SLOT_GAP = 4;
const MIN_SLOT = 20;

interface Progress {
  /** A used tile's text is empty. */
  tiles: string[];
  /** How many pieces of the answer stand in their slots. */
  placed: number;
}

/** Packages of this learn type are learned by ear: the recording asks, and nothing written gives the answer. */
const LEARN_TYPE_LISTENING = 5;

/**
 * Arrange the word: tap its letters (a phrase's words) in order; a few wrong taps are forgiven, and once they no
 * longer are, the word is spelt out for the learner to finish from.
 */
export function FillWordWidget({ word, learnType, languageCode, active, onSolved }: ExerciseProps) {
  const { t } = useTranslation();
  const [answer] = useState(() => answerPieces(word));
  const byWords = arrangesWords(word);
  const listening = learnType === LEARN_TYPE_LISTENING;
  const [progress, setProgress] = useState<Progress>(() => ({
    tiles: [...(word.quizTiles ?? [])],
    placed: 0,
  }));
  // Taps may come faster than renders (typed letters); they read and write this copy.
  const latest = useRef(progress);
  const [wrongTile, setWrongTile] = useState<number | null>(null);
  const [speltOut, setSpeltOut] = useState(false);
  const wrongTaps = useRef(0);
  const completing = useRef(false);
  const reported = useRef(false);
  const timers = useTimers();
  const playWord = () => quizSounds.playWord(word, languageCode);

  // By ear, the recording is the question: it plays as the page comes on screen.
  useEffect(() => {
    if (active && listening) playWord();
    // Only the page's arrival plays it; the button plays it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, listening]);

  const tap = (index: number) => {
    const { tiles, placed } = latest.current;
    if (reported.current || !tiles[index]) return;
    if (tiles[index] === answer[placed]) {
      latest.current = { tiles: tiles.map((tile, i) => (i === index ? '' : tile)), placed: placed + 1 };
      setProgress(latest.current);
    } else {
      wrongTaps.current += 1;
      if (!arrangedCorrectly(wrongTaps.current, answer.length)) setSpeltOut(true);
      setWrongTile(index);
      timers.after(ANSWER_WAIT_MS, () => setWrongTile((current) => (current === index ? null : current)));
    }
    if (latest.current.placed === answer.length && !completing.current) {
      completing.current = true;
      playWord();
      timers.after(ANSWER_WAIT_MS, () => {
        reported.current = true;
        onSolved(word, arrangedCorrectly(wrongTaps.current, answer.length));
        completing.current = false;
      });
    }
  };
  useLetterKeys(
    active && !byWords,
    (key) => tileForKey(key, answer[latest.current.placed], latest.current.tiles),
    tap,
  );

  return (
    <ExerciseLayout
      instruction={t(byWords ? 'arrange_words' : 'arrange_word')}
      card={
        <div
          style={{
            width: '100%',
            padding: 12,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 14,
          }}
        >
          {byWords ? (
            <WordSlots answer={answer} placed={progress.placed} />
          ) : (
            <AnswerSlots answer={answer} placed={progress.placed} />
          )}
          <AudioButton large={listening} onPress={playWord} />
          {speltOut ? (
            <p
              data-spelt-out
              style={{
                ...FONT_CONST.bold({ fontSize: 22, color: AppColors.textGrey }),
                margin: 0,
                textAlign: 'center',
                overflowWrap: 'anywhere',
              }}
            >
              {answer.join(byWords ? ' ' : '')}
            </p>
          ) : (
            !listening && word.trans && <Transcription trans={word.trans} />
          )}
        </div>
      }
    >
      <div
        data-tiles
        dir={textDirection(answer.join(''))}
        style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}
      >
        {progress.tiles.map((tile, index) =>
          tile ? (
            <button
              key={index}
              type="button"
              className="quiz-choice"
              data-tile={tile}
              data-tile-state={wrongTile === index ? 'wrong' : 'outlined'}
              onClick={() => tap(index)}
              style={{
                minWidth: TILE_SIZE,
                // A whole word or name keeps a readable size and widens its tile instead.
                maxWidth: '100%',
                height: TILE_SIZE,
                padding: 2,
                border: 'none',
                borderRadius: 10,
                cursor: 'pointer',
                background: cssGradient(wrongTile === index ? AppGradients.wrong : AppGradients.primary),
              }}
            >
              <span
                style={{
                  height: '100%',
                  boxSizing: 'border-box',
                  padding: '0 6px',
                  borderRadius: 8,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: wrongTile === index ? 'transparent' : AppColors.white,
                }}
              >
                <FitText
                  text={tile}
                  fontSize={20}
                  minFontSize={10}
                  style={FONT_CONST.bold({
                    fontSize: 20,
                    color: wrongTile === index ? AppColors.white : '#000000',
                  })}
                />
              </span>
            </button>
          ) : (
            <span key={index} data-used-tile style={{ width: TILE_SIZE, height: TILE_SIZE }} />
          ),
        )}
      </div>
    </ExerciseLayout>
  );
}

/** The tile a typed key stands for: the next character's tile when the key names it, else any tile of that text. */
function tileForKey(key: string, next: string | undefined, tiles: readonly string[]): number {
  const lower = key.toLowerCase();
  if (next !== undefined && next.toLowerCase() === lower) {
    const exact = tiles.indexOf(next);
    if (exact >= 0) return exact;
  }
  return tiles.findIndex((tile) => tile !== '' && tile.toLowerCase() === lower);
}

/** Typed characters tap tiles while the page is on screen and nothing lies over it. */
function useLetterKeys(active: boolean, find: (key: string) => number, tap: (index: number) => void): void {
  const latest = useRef({ find, tap });
  useLayoutEffect(() => {
    latest.current = { find, tap };
  });
  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || Array.from(event.key).length !== 1) return;
      if (document.querySelector('[role="dialog"]')) return;
      if ((event.target as HTMLElement | null)?.closest('input, textarea, [contenteditable="true"]')) return;
      const index = latest.current.find(event.key);
      if (index < 0) return;
      event.preventDefault();
      latest.current.tap(index);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [active]);
}

/** One small green box per letter, showing it once placed. */
function AnswerSlots({ answer, placed }: { answer: readonly string[]; placed: number }) {
  const { width } = useScreenSize();
  // One row while the slots stay legible; longer names share out over rows of equal length.
  const rowWidth = width - 32 - 24;
  const rows = Math.max(1, Math.ceil((answer.length * (MIN_SLOT + SLOT_GAP) - SLOT_GAP) / rowWidth));
  const perRow = Math.ceil(answer.length / rows);
  const slot = Math.min(34, Math.floor((rowWidth + SLOT_GAP) / perRow) - SLOT_GAP);
  return (
    <div
      data-slots
      dir={textDirection(answer.join(''))}
      style={{
        maxWidth: perRow * (slot + SLOT_GAP),
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: SLOT_GAP,
      }}
    >
      {answer.map((character, index) => (
        <span
          key={index}
          data-slot={index < placed ? character : ''}
          style={{
            width: slot,
            height: slot + 6,
            borderRadius: 6,
            background: AppColors.deepGreen,
            display: 'grid',
            placeItems: 'center',
            ...FONT_CONST.bold({ fontSize: Math.round(slot * 0.6), color: AppColors.white }),
          }}
        >
          {index < placed ? character : ''}
        </span>
      ))}
    </div>
  );
}

/** A phrase's words in a line as they are placed, each slot as wide as its word once it holds one. */
function WordSlots({ answer, placed }: { answer: readonly string[]; placed: number }) {
  return (
    <div
      data-slots
      dir={textDirection(answer.join(' '))}
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: SLOT_GAP, maxWidth: '100%' }}
    >
      {answer.map((piece, index) => (
        <span
          key={index}
          data-slot={index < placed ? piece : ''}
          style={{
            minWidth: 28,
            height: 32,
            maxWidth: '100%',
            boxSizing: 'border-box',
            padding: '0 8px',
            borderRadius: 6,
            background: AppColors.deepGreen,
            display: 'grid',
            placeItems: 'center',
            overflowWrap: 'anywhere',
            ...FONT_CONST.bold({ fontSize: 18, color: AppColors.white }),
          }}
        >
          {index < placed ? piece : ''}
        </span>
      ))}
    </div>
  );
}

function AudioButton({ large, onPress }: { large: boolean; onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="quiz-choice"
      aria-label={t('play_recording')}
      data-play-recording
      onClick={onPress}
      style={{ border: 'none', background: 'none', padding: 6, cursor: 'pointer', display: 'grid' }}
    >
      <SvgAssetIcon path="assets/icons/ic_audio.svg" size={large ? 64 : 32} tint={AppColors.primaryBlue} />
    </button>
  );
}

function Transcription({ trans }: { trans: string }) {
  return (
    <p
      data-trans
      dir="ltr"
      style={{
        ...FONT_CONST.regular({ fontSize: 18 }),
        margin: 0,
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      /{trans}/
    </p>
  );
}
