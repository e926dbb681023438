import { FONT_CONST } from '@app/configs/resources/font_const';
import { CardContainer } from '@app/custom_widgets/card_container';

/** A full-width card with one centred message, in place of a list that has nothing to show. */
export function MessageCard({ text, name }: { text: string; name: string }) {
  return (
    <CardContainer padding="18px 16px">
      <p
        data-message-card={name}
        style={{ ...FONT_CONST.regular({ fontSize: 15 }), margin: 0, textAlign: 'center', lineHeight: 1.35 }}
      >
        {text}
      </p>
    </CardContainer>
  );
}
