/*
 * Fills the screen with one centred line of text that names the route nobody defined.
 */
import { FONT_CONST } from '@app/configs/resources/font_const';

const unknownRouteText = 'No route defined for ';

export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center', background: '#FFFFFF' }}>
      <p style={FONT_CONST.regular()}>{unknownRouteText + name}</p>
    </div>
  );
}
