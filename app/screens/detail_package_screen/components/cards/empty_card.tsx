import type { CardFaceProps } from './card_face_props';
import { BackFrame, FrontFrame } from './card_parts';
import { FaceCard } from './face_card';

/** The card of a learn type without faces of its own: blank on both sides, still turned and answered. */
export function EmptyCard(props: CardFaceProps) {
  return (
    <FaceCard
      {...props}
      front={
        <FrontFrame word={props.word} position={props.position}>
          {null}
        </FrontFrame>
      }
      back={<BackFrame>{null}</BackFrame>}
    />
  );
}
