/*
 * Lays out one introduction slide as a centred column that fills its parent's height. It keeps no
 * state: the slide arrives as finished text and an asset path, and the screen that hosts it does
 * the paging.
 */
import { AppGradients, cssGradient } from '@app/configs/resources/app_colors';
import { assetUrl } from '@app/configs/resources/asset_url';
import { FONT_CONST } from '@app/configs/resources/font_const';
import { useScreenSize } from '@app/utils/size_config';

export interface IntroductionSlide {
  title: string;
  message: string;
  image: string;
}

/** One slide: the picture in a ring of the primary gradient, the title, the message. */
export function IntroductionContent({ slide }: { slide: IntroductionSlide }) {
  const { sw } = useScreenSize();
  // A slide without a message or a picture draws nothing, while a missing title alone does not
  // hide it. The check comes after the hook because React needs the same hooks in the same order
  // on each render.
  if (!slide.message || !slide.image) return null;
  // Used for both width and height, so the 50% radius gives a circle.
  const diameter = sw(0.7);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 24px',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <div
        style={{
          padding: 4,
          borderRadius: '50%',
          background: cssGradient(AppGradients.primary),
          flexShrink: 0,
        }}
      >
        <img
          src={assetUrl(slide.image)}
          alt=""
          draggable={false}
          style={{
            display: 'block',
            width: diameter,
            height: diameter,
            borderRadius: '50%',
            objectFit: 'cover',
          }}
        />
      </div>
      <h2 style={{ ...FONT_CONST.bold({ fontSize: 24 }), margin: '24px 0 12px', overflowWrap: 'anywhere' }}>
        {slide.title}
      </h2>
      <p
        style={{
          ...FONT_CONST.regular({ fontSize: 16 }),
          margin: 0,
          lineHeight: 1.35,
          overflowWrap: 'anywhere',
        }}
      >
        {slide.message}
      </p>
    </div>
  );
}
