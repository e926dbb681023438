import { useRef, useState } from 'react';
import { AppColors, AppGradients, cssGradient } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import type { WordModel } from '@app/data/model/word_model';
import { FittedLabel } from './fitted_label';
import { ANSWER_WAIT_MS, type ExerciseProps } from './exercise_props';
import { quizSounds } from './quiz_sounds';
import { useTimers } from './use_timers';
import './quiz.css';

interface Tapped {
  index: number;
  right: boolean;
}

/**
 * The options of a pick exercise in two columns. A wrong option shows red for a second and the learner tries
 * again; the right one shows green and, a second later, solves the question, counted correct only when no
 * wrong option was tapped before it.
 */
export function PickOptions({
  word,
  languageCode,
  onSolved,
  labelOf,
}: Pick<ExerciseProps, 'word' | 'languageCode' | 'onSolved'> & { labelOf: (option: WordModel) => string }) {
  const [tapped, setTapped] = useState<Tapped | null>(null);
  const firstTryFailed = useRef(false);
  const completing = useRef(false);
  const reported = useRef(false);
  const timers = useTimers();
  const options = word.quizWords ?? [];

  const tap = (index: number) => {
    if (reported.current) return;
    const right = options[index].name === word.name;
    setTapped({ index, right });
    if (!right) {
      firstTryFailed.current = true;
      quizSounds.playWrongPick();
      // Only this red goes back to outlined: a right option tapped meanwhile stays green.
      timers.after(ANSWER_WAIT_MS, () =>
        setTapped((current) => (current?.index === index && !current.right ? null : current)),
      );
      return;
    }
    if (completing.current) return;
    completing.current = true;
    quizSounds.playWord(word, languageCode);
    timers.after(ANSWER_WAIT_MS, () => {
      reported.current = true;
      onSolved(word, !firstTryFailed.current);
      completing.current = false;
    });
  };

  return (
    <div data-options style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
      {options.map((option, index) => {
        const state = tapped?.index === index ? (tapped.right ? 'right' : 'wrong') : 'outlined';
        const filled = state !== 'outlined';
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
              padding: 2,
              border: 'none',
              borderRadius: 14,
              cursor: 'pointer',
              background: cssGradient(state === 'wrong' ? AppGradients.wrong : AppGradients.primary),
            }}
          >
            <span
              style={{
                height: '100%',
                boxSizing: 'border-box',
                borderRadius: 12,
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
                style={FONT_CONST.bold({ fontSize: 18, color: filled ? AppColors.white : '#000000' })}
              />
            </span>
          </button>
        );
      })}
    </div>
  );
}
