import svg from '@material-symbols/svg-400/rounded/translate.svg?raw';
import { svgIcon } from './SvgIcon';

export const TranslateIcon = /* @__PURE__ */ svgIcon(svg, 'TranslateIcon');
