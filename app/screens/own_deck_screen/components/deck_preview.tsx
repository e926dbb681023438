/*
 * Renders the parsed lines in the order given, with a count of readable and unreadable ones above
 * them. It does no parsing and holds no state: the ok flag on each line decides its colours and
 * whether it shows a word with its meaning, or the raw text with an error note. The count is a
 * status region, so screen readers can announce it as the learner edits.
 */
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { args } from '@app/services/localization/localization';
import type { DeckLine } from '../bloc/deck_lines';

/** The lines as they will be stored: each read word with its meaning, each unreadable line marked. */
export function DeckPreview({ lines }: { lines: readonly DeckLine[] }) {
  const { t } = useTranslation();
  // Six lines of which three are unreadable give a bad count of 3, and the good count is the
  // remainder, 6 - 3 = 3.
  const bad = lines.filter((line) => !line.ok).length;
  // Line numbers serve as keys because the parser makes at most one entry per source line. They
  // may have gaps, such as 1 then 3, where a blank line was skipped. An empty example renders
  // nothing.
  return (
    <section data-deck-preview aria-labelledby="deck-preview-title" style={{ display: 'grid', gap: 8 }}>
      <h2 id="deck-preview-title" style={{ ...FONT_CONST.bold({ fontSize: 17 }), margin: 0 }}>
        {t('own_deck_preview')}
      </h2>
      <p role="status" style={{ ...FONT_CONST.regular({ fontSize: 14 }), margin: 0 }}>
        {t('own_deck_preview_count', args(lines.length - bad, bad))}
      </p>
      <ol style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 6 }}>
        {lines.map((line) => (
          <li
            key={line.line}
            data-line-ok={line.ok}
            style={{
              padding: '6px 10px',
              borderRadius: 8,
              background: line.ok ? AppColors.white : '#FDECEC',
              borderInlineStart: `4px solid ${line.ok ? AppColors.primaryGreen : AppColors.alertRed}`,
              overflowWrap: 'anywhere',
            }}
          >
            <span
              style={{ ...FONT_CONST.regular({ fontSize: 12, color: AppColors.hintGrey }), display: 'block' }}
            >
              {t('own_deck_line', args(line.line))}
            </span>
            {line.ok ? (
              <span style={FONT_CONST.regular({ fontSize: 15 })}>
                <b>{line.name}</b> — {line.meaning}
                {line.example && (
                  <i style={{ display: 'block', color: AppColors.hintGrey, fontSize: 13 }}>{line.example}</i>
                )}
              </span>
            ) : (
              <>
                <span style={{ ...FONT_CONST.regular({ fontSize: 15 }), display: 'block' }}>{line.text}</span>
                <span style={{ ...FONT_CONST.regular({ fontSize: 13, color: '#B3261E' }), display: 'block' }}>
                  {t('own_deck_bad_line')}
                </span>
              </>
            )}
          </li>
        ))}
      </ol>
    </section>
  );
}
