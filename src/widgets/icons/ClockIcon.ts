import svg from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import { svgIcon } from './SvgIcon';

export const ClockIcon = /* @__PURE__ */ svgIcon(svg, 'ClockIcon');
