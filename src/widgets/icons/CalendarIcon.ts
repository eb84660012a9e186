import svg from '@material-symbols/svg-400/rounded/calendar_today.svg?raw';
import { svgIcon } from './SvgIcon';

export const CalendarIcon = /* @__PURE__ */ svgIcon(svg, 'CalendarIcon');
