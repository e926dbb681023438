import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors, AppGradients, cssGradient } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { FitText } from '@app/custom_widgets/fit_text';
import { SvgAssetIcon } from '@app/custom_widgets/svg_asset_icon';
import { useScreenSize } from '@app/utils/size_config';
import { textDirection } from '@app/utils/text_direction';
import { answerCharacters, arrangedCorrectly, buildTiles } from './arrange_tiles';
import { ANSWER_WAIT_MS, type ExerciseProps } from './exercise_props';
import { ExerciseLayout } from './exercise_layout';
import { quizSounds } from './quiz_sounds';
import { useTimers } from './use_timers';
import './quiz.css';

const TILE_SIZE = 40;
const SLOT_GAP = 4;
const MIN_SLOT = 20;
/** What a space tile shows: a blank tile would look like a used one. */
const SPACE_MARK = '\u2423';

interface Progress {
  /** A used tile's text is empty. */
  tiles: string[];
  /** How many characters of the answer stand in their slots. */
  placed: number;
}

/** Arrange the word's letters: tap the tiles in the order of the word; a few wrong taps are forgiven. */
export function FillWordWidget({ word, learnType, languageCode, active, onSolved }: ExerciseProps) {
  const { t } = useTranslation();
  const [answer] = useState(() => answerCharacters(word));
  const [progress, setProgress] = useState<Progress>(() => ({
    tiles: buildTiles(word, learnType),
    placed: 0,
  }));
  // Taps may come faster than renders (typed letters); they read and write this copy.
  const latest = useRef(progress);
  const [wrongTile, setWrongTile] = useState<number | null>(null);
  const wrongTaps = useRef(0);
  const completing = useRef(false);
  const reported = useRef(false);
  const timers = useTimers();

  const tap = (index: number) => {
    const { tiles, placed } = latest.current;
    if (reported.current || !tiles[index]) return;
    if (tiles[index] === answer[placed]) {
      latest.current = { tiles: tiles.map((tile, i) => (i === index ? '' : tile)), placed: placed + 1 };
      setProgress(latest.current);
    } else {
      wrongTaps.current += 1;
      setWrongTile(index);
      timers.after(ANSWER_WAIT_MS, () => setWrongTile((current) => (current === index ? null : current)));
    }
    if (latest.current.placed === answer.length && !completing.current) {
      completing.current = true;
      quizSounds.playWord(word, languageCode);
      timers.after(ANSWER_WAIT_MS, () => {
        reported.current = true;
        onSolved(word, arrangedCorrectly(wrongTaps.current, answer.length));
        completing.current = false;
      });
    }
  };
  useLetterKeys(active, (key) => tileForKey(key, answer[latest.current.placed], latest.current.tiles), tap);

  return (
    <ExerciseLayout
      instruction={t('arrange_word')}
      card={
        <AnswerSlots
          answer={answer}
          placed={progress.placed}
          trans={word.trans}
          onAudio={() => quizSounds.playWord(word, languageCode)}
        />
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
              aria-label={tile === ' ' ? 'space' : tile}
              onClick={() => tap(index)}
              style={{
                minWidth: TILE_SIZE,
                // A whole name of a learn-type-3 option keeps a readable size and widens its tile instead.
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
                  text={tile === ' ' ? SPACE_MARK : tile}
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

function AnswerSlots({
  answer,
  placed,
  trans,
  onAudio,
}: {
  answer: readonly string[];
  placed: number;
  trans: string;
  onAudio: () => void;
}) {
  const { width } = useScreenSize();
  // One row while the slots stay legible; longer names share out over rows of equal length.
  const rowWidth = width - 32 - 24;
  const rows = Math.max(1, Math.ceil((answer.length * (MIN_SLOT + SLOT_GAP) - SLOT_GAP) / rowWidth));
  const perRow = Math.ceil(answer.length / rows);
  const slot = Math.min(34, Math.floor((rowWidth + SLOT_GAP) / perRow) - SLOT_GAP);
  return (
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
              background: AppColors.primaryGreen,
              display: 'grid',
              placeItems: 'center',
              ...FONT_CONST.bold({ fontSize: Math.round(slot * 0.6), color: AppColors.white }),
            }}
          >
            {index < placed ? (character === ' ' ? SPACE_MARK : character) : ''}
          </span>
        ))}
      </div>
      <button
        type="button"
        className="quiz-choice"
        aria-label="audio"
        onClick={onAudio}
        style={{ border: 'none', background: 'none', padding: 6, cursor: 'pointer', display: 'grid' }}
      >
        <SvgAssetIcon path="assets/icons/ic_audio.svg" size={32} tint={AppColors.primaryBlue} />
      </button>
      {trans && (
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
      )}
    </div>
  );
}
