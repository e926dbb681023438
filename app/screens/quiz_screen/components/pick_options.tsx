import { Check } from 'lucide-react';
import { useRef, useState } from 'react';
import { AppColors, AppGradients, cssGradient } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import type { WordModel } from '@app/data/model/word_model';
import { FittedLabel } from './fitted_label';
import { ANSWER_WAIT_MS, REVEAL_WAIT_MS, type ExerciseProps } from './exercise_props';
import { quizSounds } from './quiz_sounds';
import { useTimers } from './use_timers';
import './quiz.css';

interface Tapped {
  index: number;
  right: boolean;
}

/**
 * The options of a pick exercise in two columns. The right one shows green and, a second later, solves the
 * question. A wrong one shows red beside the right one, outlined in green, long enough to read both; then the
 * question goes on, counted as not correct.
 */
export function PickOptions({
  word,
  languageCode,
  onSolved,
  labelOf,
}: Pick<ExerciseProps, 'word' | 'languageCode' | 'onSolved'> & { labelOf: (option: WordModel) => string }) {
  const [tapped, setTapped] = useState<Tapped | null>(null);
  const answered = useRef(false);
  const timers = useTimers();
  const options = word.quizWords ?? [];

  const tap = (index: number) => {
    if (answered.current) return;
    answered.current = true;
    const right = options[index].name === word.name;
    setTapped({ index, right });
    if (right) quizSounds.playWord(word, languageCode);
    else quizSounds.playWrongPick();
    timers.after(right ? ANSWER_WAIT_MS : REVEAL_WAIT_MS, () => onSolved(word, right));
  };

  const stateOf = (option: WordModel, index: number): OptionState => {
    if (tapped?.index === index) return tapped.right ? 'right' : 'wrong';
    if (tapped && !tapped.right && option.name === word.name) return 'revealed';
    return 'outlined';
  };

  return (
    <div data-options style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
      {options.map((option, index) => {
        const state = stateOf(option, index);
        const filled = state === 'right' || state === 'wrong';
        return (
          <button
            key={`${option.id}-${index}`}
            type="button"
            className="quiz-choice"
            data-option={option.name}
            data-option-state={state}
            onClick={() => tap(index)}
            style={{
              aspectRatio: '1.5',
              minWidth: 0,
              padding: state === 'revealed' ? 5 : 2,
              border: 'none',
              borderRadius: 14,
              position: 'relative',
              cursor: 'pointer',
              background: state === 'revealed' ? AppColors.deepGreen : cssGradient(fillOf(state)),
            }}
          >
            {state === 'revealed' && <RevealMark />}
            <span
              style={{
                height: '100%',
                boxSizing: 'border-box',
                borderRadius: state === 'revealed' ? 9 : 12,
                padding: '4px 8px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: filled ? 'transparent' : AppColors.white,
              }}
            >
              <FittedLabel
                text={labelOf(option)}
                fontSize={18}
                // White stands on the red fill, black on the green one: each keeps its label legible.
                style={FONT_CONST.bold({
                  fontSize: 18,
                  color: state === 'wrong' ? AppColors.white : '#000000',
                })}
              />
            </span>
          </button>
        );
      })}
    </div>
  );
}

type OptionState = 'outlined' | 'right' | 'wrong' | 'revealed';

const fillOf = (state: OptionState) => (state === 'wrong' ? AppGradients.wrong : AppGradients.primary);

/** The right answer after a wrong pick: a check in the corner, so colour is not the only sign. */
function RevealMark() {
  return (
    <span
      aria-hidden
      style={{
        position: 'absolute',
        top: -8,
        right: -8,
        width: 24,
        height: 24,
        borderRadius: 12,
        background: AppColors.deepGreen,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <Check size={16} color={AppColors.white} strokeWidth={3} />
    </span>
  );
}
