/*
 * Shows the form for a learner's deck and passes its content to OwnDeckBloc. Name, language and
 * raw text live in the component, while the stored deck, its words and the request statuses come
 * from the bloc. Text from typing, a file or the stored words all ends up in one field, is parsed
 * on change, and the same parsed lines feed both the preview and the save event. Saving and
 * deleting only send events; the screen closes later, when an effect sees the outcome in the
 * state.
 */
import { useEffect, useId, useMemo, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { createBlocContext } from '@app/bloc/bloc_provider';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { AppBarDefaultBack } from '@app/custom_widgets/app_bar_default_back';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { ToastMessageType } from '@app/custom_widgets/toast_show_able/toast_message_type';
import { ToastShowAble } from '@app/custom_widgets/toast_show_able/toast_show_able';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import type { WordModel } from '@app/data/model/word_model';
import { useScreenSize } from '@app/utils/size_config';
import { useAppNavigator } from '../app_router/navigation_context';
import { readDeckLines, type DeckSource } from './bloc/deck_lines';
import { OwnDeckBloc } from './bloc/own_deck_bloc';
import { DeleteOwnDeckEvent, LoadOwnDeckEvent, SaveOwnDeckEvent } from './bloc/own_deck_event';
import { ConfirmDeleteDeck } from './components/confirm_delete_deck';
import { DECK_LANGUAGES, languageName } from './components/deck_languages';
import { DeckPreview } from './components/deck_preview';

const OwnDeckBlocContext = createBlocContext<OwnDeckBloc>('OwnDeckBloc');

/** Makes a deck of the learner's own (no argument) or edits one. */
export function OwnDeckScreen({ packageModel }: { packageModel: PackageModel | null }) {
  return (
    <OwnDeckBlocContext.Provider
      create={() => {
        // A null packageModel gives a bloc without a deck, and its load then reports success
        // without reading the store. With a deck, the load also brings the stored words.
        const bloc = new OwnDeckBloc(packageModel);
        void bloc.add(new LoadOwnDeckEvent());
        return bloc;
      }}
    >
      <OwnDeckView />
    </OwnDeckBlocContext.Provider>
  );
}

/**
 * Turns stored words back into text that readDeckLines can read. One meaning column is enough,
 * since saving writes the same meaning to each of them. Empty parts are left out, so "chat" with
 * meaning "cat" and no example becomes "chat ; cat" with no trailing separator.
 */
const asLines = (words: readonly WordModel[]) =>
  words.map((word) => [word.name, word.mean_en, word.example].filter(Boolean).join(' ; ')).join('\n');

const fieldStyle: CSSProperties = {
  ...FONT_CONST.regular({ fontSize: 16 }),
  width: '100%',
  boxSizing: 'border-box',
  padding: 10,
  borderRadius: 10,
  border: `1.5px solid ${AppColors.disabledGrey}`,
  background: AppColors.white,
};
const labelStyle: CSSProperties = { ...FONT_CONST.bold({ fontSize: 15 }), display: 'grid', gap: 6 };

function OwnDeckView() {
  const { t, i18n } = useTranslation();
  const bloc = OwnDeckBlocContext.useBloc();
  const navigator = useAppNavigator();
  const { bottomInset, width } = useScreenSize();
  const ids = useId();
  const { statusLoading, statusSave, editing, words, deleted } = useBlocSelector(bloc, (s) => ({
    statusLoading: s.statusLoading,
    statusSave: s.statusSave,
    editing: s.packageModel,
    words: s.words,
    deleted: s.deleted,
  }));
  // These initial values count on the first render only. They can be filled at once because the
  // bloc's state holds the deck from its construction, unlike the words, which are read later.
  const [name, setName] = useState(editing?.name ?? '');
  // Uses || where the name uses ??, so an empty language code also falls back to "en".
  const [languageCode, setLanguageCode] = useState(editing?.language_code || 'en');
  const [text, setText] = useState('');
  const [source, setSource] = useState<DeckSource>('pasted');
  const [problem, setProblem] = useState<string | null>(null);
  // Parsed again only when the text or the way of splitting it changes, not on each keystroke in
  // the name field.
  const lines = useMemo(() => readDeckLines(text, source), [text, source]);
  // The edited deck's words fill the field once, when they have been read.
  const [shownWords, setShownWords] = useState(words);
  // Compares array identity during render instead of in an effect. The load emits a new array,
  // which replaces the text once; saving emits no words, so it does not overwrite what the learner
  // typed. shownWords has to be updated here, or the condition would stay true and the render
  // would repeat endlessly.
  if (shownWords !== words) {
    setShownWords(words);
    setText(asLines(words));
  }

  // Closing waits for the success status rather than for the click, so a failed save leaves the
  // form open with its content.
  useEffect(() => {
    if (statusSave === RequestStatus.success) {
      ToastShowAble.show(t('own_deck_saved'), ToastMessageType.SUCCESS);
      navigator.pop();
    }
  }, [statusSave, navigator, t]);
  useEffect(() => {
    if (deleted) navigator.pop();
  }, [deleted, navigator]);

  const readFile = async (file: File | undefined) => {
    // The file list is empty when the learner cancels the picker; the current text then stays.
    if (!file) return;
    try {
      // The read comes before any state change, so if it fails the earlier text and source are
      // kept and only the message appears.
      setText(await file.text());
      // Switches parsing to the file rules, which allow commas and quotes and skip a header line.
      setSource('file');
      setProblem(null);
    } catch {
      setProblem(t('own_deck_file_error'));
    }
  };

  const save = () => {
    if (!name.trim()) return setProblem(t('own_deck_name_required'));
    // One readable line is enough. Unreadable ones do not block saving, because the bloc leaves
    // them out: two good lines and a bad one store two words.
    if (!lines.some((line) => line.ok)) return setProblem(t('own_deck_no_words'));
    setProblem(null);
    void bloc.add(new SaveOwnDeckEvent(name, languageCode, lines));
  };

  const remove = async () => {
    // The dialog's close function doubles as the answer callback, so the button's boolean is what
    // the promise resolves to.
    const confirmed = await navigator.showDialog<boolean>((close) => <ConfirmDeleteDeck onAnswer={close} />);
    // Strictly true is required, so a dialog closed without an answer deletes nothing.
    if (confirmed === true) void bloc.add(new DeleteOwnDeckEvent());
  };

  // The save button sits outside the form, below its scrolling area, so it calls save directly and
  // is inert while a save is running. The textarea is disabled during loading because the stored
  // words would replace anything typed meanwhile.
  return (
    <div
      data-screen="own_deck"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageTint }}
    >
      <AppBarDefaultBack title={t(editing ? 'own_deck_edit_title' : 'own_deck_title')} />
      <form
        onSubmit={(event) => {
          // Without this, submitting with Enter would make the browser navigate and lose the form.
          event.preventDefault();
          save();
        }}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          padding: '16px 20px',
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr)',
          gap: 16,
          alignContent: 'start',
        }}
      >
        <label style={labelStyle}>
          {t('own_deck_name')}
          <input
            data-deck-name
            value={name}
            maxLength={80}
            onChange={(event) => setName(event.target.value)}
            style={fieldStyle}
          />
        </label>
        <label style={labelStyle}>
          {t('own_deck_language')}
          <select
            data-deck-language
            value={languageCode}
            onChange={(event) => setLanguageCode(event.target.value)}
            style={fieldStyle}
          >
            {DECK_LANGUAGES.map((code) => (
              <option key={code} value={code}>
                {languageName(code, i18n.language)}
              </option>
            ))}
          </select>
        </label>
        <label style={labelStyle}>
          {t('own_deck_words')}
          <textarea
            data-deck-lines
            rows={8}
            value={text}
            disabled={statusLoading === RequestStatus.inProgress}
            onChange={(event) => setText(event.target.value)}
            style={{ ...fieldStyle, resize: 'vertical', fontSize: 15 }}
          />
        </label>
        <div>
          <label htmlFor={`${ids}-file`} style={{ ...labelStyle, display: 'inline-block' }}>
            {t('own_deck_file')}
          </label>
          <input
            id={`${ids}-file`}
            data-deck-file
            type="file"
            accept=".csv,.tsv,.txt,text/csv,text/tab-separated-values,text/plain"
            onChange={(event) => void readFile(event.target.files?.[0])}
            style={{
              ...FONT_CONST.regular({ fontSize: 14 }),
              display: 'block',
              marginTop: 6,
              maxWidth: '100%',
            }}
          />
        </div>
        {lines.length > 0 && <DeckPreview lines={lines} />}
        {problem && (
          <p role="alert" style={{ ...FONT_CONST.regular({ fontSize: 14, color: '#B3261E' }), margin: 0 }}>
            {problem}
          </p>
        )}
      </form>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 10,
          padding: `10px 0 ${bottomInset + 12}px`,
        }}
      >
        <PrimaryButton
          label={t('own_deck_save')}
          width={width - 60}
          onPressed={statusSave === RequestStatus.inProgress ? undefined : save}
        />
        {editing && (
          <button
            type="button"
            data-action="delete-deck"
            onClick={() => void remove()}
            style={{
              ...FONT_CONST.bold({ fontSize: 15, color: '#B3261E' }),
              border: 'none',
              background: 'none',
              padding: 8,
              cursor: 'pointer',
            }}
          >
            {t('own_deck_delete')}
          </button>
        )}
      </div>
    </div>
  );
}
