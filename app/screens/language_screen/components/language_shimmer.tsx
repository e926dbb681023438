/*
 * Draws placeholder rows, each a square and a bar roughly where the flag and the name will be.
 * Both shapes share one fill, whose animation refers to the keyframes in the component's own style
 * element.
 */
import { useScreenSize } from '@app/utils/size_config';

const ROWS = 10;

/** Ten still rows with a light sweep across them while the list loads. */
export function LanguageShimmer() {
  const { sw } = useScreenSize();
  const square = sw(0.1);
  return (
    <div data-language-shimmer aria-hidden style={{ overflow: 'hidden', padding: `0 ${sw(0.1)}px` }}>
      <style>{`@keyframes quvo-shimmer { from { background-position: 150% 0 } to { background-position: -50% 0 } }`}</style>
      {Array.from({ length: ROWS }, (_, index) => (
        <div key={index} style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}>
          <div style={{ ...shimmerFill, width: square, height: square, borderRadius: 10, flexShrink: 0 }} />
          <div
            style={{
              ...shimmerFill,
              flex: 1,
              marginInlineStart: 16,
              height: sw(0.05),
              borderRadius: sw(0.025),
            }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The gradient is twice as wide as its block, and moving its position from 150% to -50% carries
 * the light band across. The animation name must stay the same as the keyframes' name.
 */
const shimmerFill = {
  background: 'linear-gradient(90deg, #EEEEEE 0%, #F8F8F8 45%, #EEEEEE 90%)',
  backgroundSize: '200% 100%',
  animation: 'quvo-shimmer 1.2s linear infinite',
} as const;
