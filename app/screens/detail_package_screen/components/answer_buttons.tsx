import { AppGradients } from '@app/configs/resources/app_colors';
import { PrimaryButton } from '@app/custom_widgets/primary_button';

// Shown as they stand in every language.
const knownLabel = 'Known';
const unknownLabel = 'UnKnown';

/**
 * The two answer buttons, not known on the left and known on the right, as the swipes go; a right-to-left page
 * keeps that order, since a swipe to the right answers known in every language.
 */
export function AnswerButtons({ onAnswer }: { onAnswer: (known: boolean) => void }) {
  return (
    <div dir="ltr" style={{ display: 'flex', justifyContent: 'center', gap: 20 }}>
      <PrimaryButton
        label={unknownLabel}
        width={150}
        gradient={AppGradients.wrong}
        onPressed={() => onAnswer(false)}
      />
      <PrimaryButton label={knownLabel} width={150} onPressed={() => onAnswer(true)} />
    </div>
  );
}
