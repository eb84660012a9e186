import svg from '@material-symbols/svg-400/rounded/help.svg?raw';
import { svgIcon } from './SvgIcon';

export const HelpIcon = /* @__PURE__ */ svgIcon(svg, 'HelpIcon');
