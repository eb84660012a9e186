import svg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import { svgIcon } from './SvgIcon';

export const ArrowBackIcon = /* @__PURE__ */ svgIcon(svg, 'ArrowBackIcon');
