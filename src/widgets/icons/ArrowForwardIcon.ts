import svg from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import { svgIcon } from './SvgIcon';

export const ArrowForwardIcon = /* @__PURE__ */ svgIcon(svg, 'ArrowForwardIcon');
