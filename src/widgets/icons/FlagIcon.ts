import svg from '@material-symbols/svg-400/rounded/flag.svg?raw';
import { svgIcon } from './SvgIcon';

export const FlagIcon = /* @__PURE__ */ svgIcon(svg, 'FlagIcon');
