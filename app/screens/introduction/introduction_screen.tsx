/*
 * Shows the introduction as one row of slides, each as wide as the screen, and moves that row
 * sideways under a fixed header and button. The index `current` and the motion value `x` describe
 * the same position: the first drives the counter, the button and which slide is inert, the second
 * the pixels. A swipe and the button both end in `showSlide`, which changes the two together.
 * Skipping and pressing the button on the last slide both lead to the language route.
 */
import { animate, useMotionValue, type PanInfo } from 'motion/react';
import * as m from 'motion/react-m';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppColors } from '@app/configs/resources/app_colors';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { PrimaryButton } from '@app/custom_widgets/primary_button';
import { useInterfaceDirection, type TranslationKey } from '@app/services/localization/localization';
import { useScreenSize } from '@app/utils/size_config';
import { useAppNavigator } from '../app_router/navigation_context';
import { RouteName } from '../app_router/route_names';
import { IntroductionContent, type IntroductionSlide } from './components/introduction_content';

/**
 * Holds translation keys, not texts; the screen resolves them. The image path also serves as the
 * React key of a slide, so it must be different in each entry.
 */
const SLIDES: readonly { title: TranslationKey; message: TranslationKey; image: string }[] = [
  { title: 'title_introduction_1', message: 'msg_introduction_1', image: 'assets/images/multiple_group.jpg' },
  { title: 'title_introduction_2', message: 'msg_introduction_2', image: 'assets/images/leitner_system.jpg' },
  { title: 'title_introduction_3', message: 'msg_introduction_3', image: 'assets/images/how_to_learn.jpg' },
];

/**
 * Used by the button: a short fixed run, with the duration in seconds.
 */
const NEXT_SLIDE = { duration: 0.2, ease: 'easeIn' } as const;
/**
 * Used after a drag: a spring, whether the row goes on to another slide or returns to the same
 * one.
 */
const SETTLE = { type: 'spring', stiffness: 400, damping: 40 } as const;
/** A swipe turns the page once it has gone this share of the width, or is flung faster than this (points/s). */
const TURN_SHARE = 0.25;
const TURN_SPEED = 400;

/** The three slides of the first run, leading to the choice of language. */
export function IntroductionScreen() {
  const { t } = useTranslation();
  const navigator = useAppNavigator();
  // `width` is the unit of the whole row: one slide, one step of `x` and the base of the swipe
  // threshold.
  const { width, sw, topInset, bottomInset } = useScreenSize();
  // The texts are read once, when the introduction opens.
  const [slides] = useState<IntroductionSlide[]>(() =>
    SLIDES.map((slide) => ({ title: t(slide.title), message: t(slide.message), image: slide.image })),
  );
  const [current, setCurrent] = useState(0);
  // A motion value moves the row without rendering the component again on each frame of a drag.
  const x = useMotionValue(0);
  // The next slide lies on the reading side: to the right in left-to-right languages, so the row moves left.
  const forward = useInterfaceDirection() === 'rtl' ? 1 : -1;

  // Takes an index already within the list; the callers see to that. With a width of 400, slide 2
  // puts the row at -800 in a left-to-right language and at 800 in a right-to-left one. The index
  // changes at once, so the counter and the inert slides do not wait for the animation.
  const showSlide = (index: number, transition: typeof NEXT_SLIDE | typeof SETTLE) => {
    setCurrent(index);
    void animate(x, forward * index * width, transition);
  };

  // A frame that changes width keeps the current slide in view.
  useEffect(() => x.set(forward * current * width), [width, forward]); // eslint-disable-line react-hooks/exhaustive-deps

  const onSkipIntro = () => void navigator.pushNamed(RouteName.language);

  // Multiplying by `forward` makes movement towards the next slide positive in both directions of
  // reading. With a width of 400 in a left-to-right language, a drag of -120 becomes 120, which is
  // over the threshold of 100, and the page turns.
  const onDragEnd = (_event: unknown, { offset, velocity }: PanInfo) => {
    const towardsNext = offset.x * forward > width * TURN_SHARE || velocity.x * forward > TURN_SPEED;
    const towardsPrevious = offset.x * forward < -width * TURN_SHARE || velocity.x * forward < -TURN_SPEED;
    // The next slide is tested first, so it wins when distance and speed point opposite ways, as
    // in a long drag back that ends with a quick fling forward.
    const next = towardsNext ? current + 1 : towardsPrevious ? current - 1 : current;
    // The clamp keeps the ends in place: a swipe back on slide 0 asks for -1 and gets 0. The call
    // is made even when the index stays the same, since the row must still return from where the
    // finger left it.
    showSlide(Math.max(0, Math.min(slides.length - 1, next)), SETTLE);
  };

  return (
    <div
      data-screen="introduction"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${topInset + 8}px 8px 0 20px`,
          minHeight: 48,
          flexShrink: 0,
        }}
      >
        <span
          data-page-indicator
          dir="ltr"
          style={FONT_CONST.bold({ fontSize: 16, color: AppColors.hintGrey })}
        >
          {current + 1}/{slides.length}
        </span>
        <button
          type="button"
          onClick={onSkipIntro}
          style={{
            ...FONT_CONST.medium({ fontSize: 16 }),
            border: 'none',
            background: 'none',
            padding: '12px 12px',
            cursor: 'pointer',
          }}
        >
          {t('skip')}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <m.div
          data-slides
          drag="x"
          dragConstraints={
            forward < 0
              ? { left: -(slides.length - 1) * width, right: 0 }
              : { left: 0, right: (slides.length - 1) * width }
          }
          dragElastic={0.15}
          dragMomentum={false}
          onDragEnd={onDragEnd}
          style={{ x, display: 'flex', width: slides.length * width, height: '100%', touchAction: 'pan-y' }}
        >
          {slides.map((slide, index) => (
            <div
              key={slide.image}
              data-slide={index}
              aria-hidden={index !== current}
              inert={index !== current}
              style={{ width, height: '100%', flexShrink: 0 }}
            >
              <IntroductionContent slide={slide} />
            </div>
          ))}
        </m.div>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: `12px 0 ${bottomInset + 24}px`,
          flexShrink: 0,
        }}
      >
        <PrimaryButton
          label={t('next')}
          width={sw(0.5)}
          onPressed={() =>
            current === slides.length - 1 ? onSkipIntro() : showSlide(current + 1, NEXT_SLIDE)
          }
        />
      </div>
    </div>
  );
}
