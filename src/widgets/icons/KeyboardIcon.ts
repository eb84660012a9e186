import svg from '@material-symbols/svg-400/rounded/keyboard.svg?raw';
import { svgIcon } from './SvgIcon';

export const KeyboardIcon = /* @__PURE__ */ svgIcon(svg, 'KeyboardIcon');
