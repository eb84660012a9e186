import svg from '@material-symbols/svg-400/rounded/close.svg?raw';
import { svgIcon } from './SvgIcon';

export const CloseIcon = /* @__PURE__ */ svgIcon(svg, 'CloseIcon');
