import { argbToCss, createMaterialColor, type Swatch } from '../widgets/colorSwatch';
import './theme.css';

const PRIMARY = 0xff34bdbb;

export interface TextRole {
  color?: string;
  size: number;
  weight?: number;
}

export interface Theme {
  primary: Swatch;
  primaryCss: string;
  background: string;
  fontFamily: string;
  titleBar: { background: string; color: string; size: number; weight: number };
  text: {
    headline1: TextRole;
    headline3: TextRole;
    subtitle1: TextRole;
    subtitle2: TextRole;
    body1: TextRole;
    body2: TextRole;
  };
}

let light: Theme | null = null;

/** The app's one theme. Its values also stand as CSS custom properties in theme.css. */
export class SarvelTheme {
  static get light(): Theme {
    light ??= {
      primary: createMaterialColor(PRIMARY),
      primaryCss: argbToCss(PRIMARY),
      background: argbToCss(0xfff0f9f8),
      fontFamily: 'HKGrotesk',
      titleBar: { background: argbToCss(0xfff0f9f8), color: '#000000', size: 16, weight: 700 },
      text: {
        headline1: { color: argbToCss(0xff495050), size: 30, weight: 700 },
        headline3: { color: argbToCss(0xff495050), size: 22, weight: 700 },
        subtitle1: { size: 14 },
        subtitle2: { size: 12 },
        body1: { size: 16, weight: 400 },
        body2: { color: argbToCss(0xff8b9eb0), size: 18, weight: 600 },
      },
    };
    return light;
  }
}
