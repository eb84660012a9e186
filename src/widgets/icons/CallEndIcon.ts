import svg from '@material-symbols/svg-400/rounded/call_end-fill.svg?raw';
import { svgIcon } from './SvgIcon';

export const CallEndIcon = /* @__PURE__ */ svgIcon(svg, 'CallEndIcon');
