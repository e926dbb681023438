/*
 * Shows one package's progress as a scrolling page of titled sections. The screen creates the bloc
 * and sends it the load event; the view below reads the state and shows a loading line until the
 * figures are there. The figures then go to the charts and also into visually hidden text, because
 * the canvases are hidden from assistive technology. The streak calendar comes last and only if
 * the state has a habit.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { createBlocContext } from '@app/bloc/bloc_provider';
import { useBlocSelector } from '@app/bloc/use_bloc_selector';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { AppBarDefaultBack } from '@app/custom_widgets/app_bar_default_back';
import { visuallyHidden } from '@app/custom_widgets/visually_hidden';
import { RequestStatus } from '@app/data/enum_type/request_status';
import type { PackageModel } from '@app/data/model/package_model';
import { args } from '@app/services/localization/localization';
import { useScreenSize } from '@app/utils/size_config';
import { ProgressBloc } from './bloc/progress_bloc';
import { LoadProgressEvent } from './bloc/progress_event';
import type { ProgressFigures } from './bloc/progress_figures';
import { AnswersChart, BoxesChart, MemorizedChart } from './components/progress_charts';
import { StreakCalendar } from './components/streak_calendar';

/**
 * Shared by the provider in the screen and the hook in the view, so the view must be rendered
 * inside that provider.
 */
const ProgressBlocContext = createBlocContext<ProgressBloc>('ProgressBloc');

/** A package's progress: words per box, answers per day and words memorized over time. */
export function ProgressScreen({ packageModel }: { packageModel: PackageModel }) {
  return (
    <ProgressBlocContext.Provider
      create={() => {
        // The event is sent at creation, so loading starts without the view asking for it. The
        // promise isn't awaited: create has to return the bloc itself, and the result reaches the
        // view through the state.
        const bloc = new ProgressBloc(packageModel);
        void bloc.add(new LoadProgressEvent());
        return bloc;
      }}
    >
      <ProgressView />
    </ProgressBlocContext.Provider>
  );
}

/**
 * The figures need both a success status and a non-null value; in every other case the loading
 * line is shown. The package name comes from the state too, so it's visible while loading. A null
 * habit leaves out just the streak section.
 */
function ProgressView() {
  const { t } = useTranslation();
  const bloc = ProgressBlocContext.useBloc();
  const { bottomInset } = useScreenSize();
  const { status, figures, habit, name } = useBlocSelector(bloc, (s) => ({
    status: s.status,
    figures: s.figures,
    habit: s.habit,
    name: s.packageModel.name,
  }));
  return (
    <div
      data-screen="progress"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageTint }}
    >
      <AppBarDefaultBack title={t('progress_title')} />
      {/* Nothing in the view takes focus, so the scrolled region itself does: keys can scroll it. */}
      <div
        tabIndex={0}
        aria-label={t('progress_title')}
        role="region"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `12px 20px ${bottomInset + 20}px` }}
      >
        <p style={{ ...FONT_CONST.bold({ fontSize: 18 }), margin: '0 0 8px', overflowWrap: 'anywhere' }}>
          {name}
        </p>
        {status === RequestStatus.success && figures ? (
          <>
            <Figures figures={figures} />
            {/* Across every package: after this package's own figures. */}
            {habit && (
              <Section title={t('streak_calendar')} id="progress-streak">
                <StreakCalendar habit={habit} />
              </Section>
            )}
          </>
        ) : (
          <p role="status" style={FONT_CONST.regular({ fontSize: 14 })}>
            {t('progress_chart_loading')}
          </p>
        )}
      </div>
    </div>
  );
}

/**
 * The id ties the section to its heading, which gives the region its accessible name. It must be
 * unique on the page, so every caller passes a different one.
 */
function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section
      aria-labelledby={id}
      style={{
        background: AppColors.white,
        borderRadius: 14,
        padding: '12px 10px',
        margin: '12px 0',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.06)',
      }}
    >
      <h2
        id={id}
        style={{ ...FONT_CONST.bold({ fontSize: 16 }), margin: '0 4px 8px', overflowWrap: 'anywhere' }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Each item is a colour and its label, in that order. The label is also the React key, so two
 * items can't share one. It's hidden from screen readers because the text lists name known and
 * unknown themselves.
 */
function Legend({ items }: { items: [string, string][] }) {
  return (
    <div aria-hidden style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 14px', margin: '6px 4px 0' }}>
      {items.map(([color, label]) => (
        <span
          key={label}
          style={{
            ...FONT_CONST.regular({ fontSize: 13 }),
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
          }}
        >
          <span style={{ width: 12, height: 12, borderRadius: 3, background: color, flex: 'none' }} />
          {label}
        </span>
      ))}
    </div>
  );
}

/**
 * Pairs each canvas with text drawn from the same figures object, so a change to what a chart
 * shows usually needs the matching change in its hidden text.
 */
function Figures({ figures }: { figures: ProgressFigures }) {
  const { t, i18n } = useTranslation();
  const { width } = useScreenSize();
  // The 60 pixels are the padding on both sides: 20 from the scrolled region and 10 from the
  // section, twice. A screen 390 wide gives 330, and below 260 the chart stays at 200.
  const chartWidth = Math.max(200, width - 60);
  const locale = i18n.language;
  const day = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long' });
  // The box is the index in the boxes array, so 0 and 7 here must agree with the order in which
  // the counts are stored and with the tick labels of the boxes chart.
  const boxName = (box: number) =>
    box === 0 ? t('progress_box_new') : box === 7 ? t('progress_memorized') : t('progress_box', args(box));
  // Days without answers are left out of the spoken list, though the chart keeps their empty
  // slots. If none is left, one line says there were no answers.
  const answered = figures.days.filter((entry) => entry.known + entry.unknown > 0);
  // These answers belong to no day, so the chart can't place them. They get a visible line below
  // it, shown only when there is at least one.
  const undatedCount = figures.undated.known + figures.undated.unknown;
  // The last point is the current count taken from the store, not the result of replaying answers,
  // so this text agrees with the memorized bar of the boxes chart.
  const memorizedNow = figures.memorized.at(-1)?.memorized ?? 0;
  return (
    <>
      <Section title={t('progress_boxes')} id="progress-boxes">
        <BoxesChart figures={figures} width={chartWidth} locale={locale} />
        <ul data-figures="boxes" data-visually-hidden style={visuallyHidden}>
          {figures.boxes.map((count, box) => (
            <li key={box}>{t('progress_count_words', { ...args(boxName(box)), count })}</li>
          ))}
        </ul>
      </Section>
      <Section title={t('progress_answers')} id="progress-answers">
        <AnswersChart figures={figures} width={chartWidth} locale={locale} />
        <Legend
          items={[
            [AppColors.primaryGreen, t('progress_known')],
            [AppColors.alertRed, t('progress_unknown')],
          ]}
        />
        <ul data-figures="answers" data-visually-hidden style={visuallyHidden}>
          {answered.length === 0 && <li>{t('progress_no_answers')}</li>}
          {answered.map((entry) => (
            <li key={entry.day}>
              {t(
                'progress_day_summary',
                args(day.format(new Date(entry.day * 1000)), entry.known, entry.unknown),
              )}
            </li>
          ))}
        </ul>
        {undatedCount > 0 && (
          <p
            data-undated
            style={{
              ...FONT_CONST.regular({ fontSize: 13, color: AppColors.hintGrey }),
              margin: '8px 4px 0',
            }}
          >
            {t(
              'progress_day_summary',
              args(t('progress_undated'), figures.undated.known, figures.undated.unknown),
            )}
          </p>
        )}
      </Section>
      <Section title={t('progress_memorized_over_time')} id="progress-memorized">
        <MemorizedChart figures={figures} width={chartWidth} locale={locale} />
        <p data-figures="memorized" data-visually-hidden style={visuallyHidden}>
          {t('progress_count_words', { ...args(t('progress_memorized')), count: memorizedNow })}
        </p>
      </Section>
    </>
  );
}
