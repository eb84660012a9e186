import svg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import { svgIcon } from './SvgIcon';

export const StarIcon = /* @__PURE__ */ svgIcon(svg, 'StarIcon');
