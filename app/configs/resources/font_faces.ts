// The faces in a stylesheet of their own, loaded by font_const.ts after the first paint.
import './fonts.css';
import './script_fonts.css';
