import svg from '@material-symbols/svg-400/rounded/mic-fill.svg?raw';
import { svgIcon } from './SvgIcon';

export const MicIcon = /* @__PURE__ */ svgIcon(svg, 'MicIcon');
