import svg from '@material-symbols/svg-400/rounded/assignment.svg?raw';
import { svgIcon } from './SvgIcon';

export const AssignmentIcon = /* @__PURE__ */ svgIcon(svg, 'AssignmentIcon');
