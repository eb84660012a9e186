import svg from '@material-symbols/svg-400/rounded/star.svg?raw';
import { svgIcon } from './SvgIcon';

export const StarOutlineIcon = /* @__PURE__ */ svgIcon(svg, 'StarOutlineIcon');
