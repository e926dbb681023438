import type { ReactNode } from 'react';
import type { CardFaceProps } from './card_face_props';
import { useCardFaceEnvironment } from './card_face_environment';
import { FlipCard } from './flip_card';

/** A face's two sides on the turning card: the word plays when it shows its back, and every turn is reported. */
export function FaceCard({
  word,
  position,
  flipController,
  front,
  back,
}: CardFaceProps & { front: ReactNode; back: ReactNode }) {
  const { onTurned, playWord } = useCardFaceEnvironment();
  return (
    <FlipCard
      position={position}
      flipController={flipController}
      front={front}
      back={back}
      onTurned={(toBack) => {
        if (toBack) playWord(word);
        onTurned(position);
      }}
    />
  );
}
