import type { ReactNode } from 'react';
import { CardItemType1Widget } from './card_item_type1_widget';
import { CardItemType2Widget } from './card_item_type2_widget';
import { CardItemType3Widget } from './card_item_type3_widget';
import { CardItemType4Widget } from './card_item_type4_widget';
import { CardItemType5Widget } from './card_item_type5_widget';
import type { CardFaceProps } from './card_face_props';
import { EmptyCard } from './empty_card';

const faces: Record<number, (props: CardFaceProps) => ReactNode> = {
  1: CardItemType1Widget,
  2: CardItemType2Widget,
  3: CardItemType3Widget,
  4: CardItemType4Widget,
  5: CardItemType5Widget,
};

/** The card of a package's learn type; any other type gives an empty card that can still be answered. */
export function cardFaceFor(learnType: number, props: CardFaceProps): ReactNode {
  const Face = faces[learnType] ?? EmptyCard;
  return <Face {...props} />;
}
