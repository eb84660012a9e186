import svg from '@material-symbols/svg-400/rounded/more_vert.svg?raw';
import { svgIcon } from './SvgIcon';

export const MoreVertIcon = /* @__PURE__ */ svgIcon(svg, 'MoreVertIcon');
