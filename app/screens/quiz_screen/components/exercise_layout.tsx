/*
 * Lays out an exercise as one padded column sized from the screen width. The caller supplies the
 * card's content and the answer controls, as FillWordWidget does with its slots and tiles; no
 * state is kept here.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { useScreenSize } from '@app/utils/size_config';

/** The page of every exercise: a card three quarters as high as wide, its instruction, then the answer area. */
export function ExerciseLayout({
  card,
  instruction,
  children,
}: {
  card: ReactNode;
  instruction: string;
  children: ReactNode;
}) {
  const { width } = useScreenSize();
  // The 32 is the column's 16 px padding on both sides: a 360 px screen gives a card 328 wide and
  // 246 high. AnswerSlots subtracts the same 32 for its rows, so change both together.
  const cardWidth = width - 32;
  return (
    <div style={{ padding: '8px 16px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div
        data-quiz-card
        style={{
          width: cardWidth,
          height: (cardWidth * 3) / 4,
          boxSizing: 'border-box',
          borderRadius: 16,
          background: AppColors.white,
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.12)',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {card}
      </div>
      <p style={{ ...FONT_CONST.medium({ fontSize: 16 }), margin: 0, textAlign: 'center' }}>{instruction}</p>
      {children}
    </div>
  );
}
