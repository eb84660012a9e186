import svg from '@material-symbols/svg-400/rounded/send-fill.svg?raw';
import { svgIcon } from './SvgIcon';

export const SendIcon = /* @__PURE__ */ svgIcon(svg, 'SendIcon');
