import svg from '@material-symbols/svg-400/rounded/check.svg?raw';
import { svgIcon } from './SvgIcon';

export const CheckIcon = /* @__PURE__ */ svgIcon(svg, 'CheckIcon');
