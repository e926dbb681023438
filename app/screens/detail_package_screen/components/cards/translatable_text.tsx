import { useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { TranslationModel } from '@app/data/model/translation_model';
import { DialogTranslationWidget } from '@app/screens/dialog_translation_screen/dialog_translation_widget';
import { noTapHighlight } from '@app/custom_widgets/no_tap_highlight';

type Column = 'mean_en' | 'example' | 'word_name';

interface TranslatableTextProps {
  wordId: number;
  column: Column;
  /** The package's language, the language of the text. */
  languageCode: string;
  text: string;
  style?: CSSProperties;
  children?: ReactNode;
}

interface Anchor {
  top: number;
  bottom: number;
}

/** A text of a card's back that opens its translation in a popup beside it; the tap does not turn the card. */
export function TranslatableText({
  wordId,
  column,
  languageCode,
  text,
  style,
  children,
}: TranslatableTextProps) {
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // Nothing to read or translate: no button without a name.
  if (!text && children === undefined) return null;
  const open = (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    const { top, bottom } = event.currentTarget.getBoundingClientRect();
    setAnchor({ top, bottom });
  };
  return (
    <>
      <span
        data-translatable={column}
        dir="auto"
        role="button"
        tabIndex={0}
        onClick={open}
        style={{ cursor: 'pointer', ...style }}
      >
        {children ?? text}
      </span>
      {anchor &&
        createPortal(
          <TranslationPopup
            anchor={anchor}
            translation={TranslationModel.create({
              word_id: wordId,
              column_name: column,
              language_input: languageCode,
              source: text,
            })}
            onClose={() => setAnchor(null)}
          />,
          document.body,
        )}
    </>
  );
}

function TranslationPopup({
  anchor,
  translation,
  onClose,
}: {
  anchor: Anchor;
  translation: TranslationModel;
  onClose: () => void;
}) {
  // Below the text when there is room for a few lines, above it otherwise.
  const below = anchor.bottom < window.innerHeight * 0.65;
  const place: CSSProperties = below
    ? { top: anchor.bottom + 6 }
    : { bottom: window.innerHeight - anchor.top + 6 };
  return (
    <div
      data-translation-popup
      // The popup is a portal, but React still bubbles its events to the card beneath.
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onClose();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 1000, ...noTapHighlight }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, margin: '0 auto', maxWidth: 480, ...place }}>
        <DialogTranslationWidget translation={translation} />
      </div>
    </div>
  );
}
