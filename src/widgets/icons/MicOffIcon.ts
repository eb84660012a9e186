import svg from '@material-symbols/svg-400/rounded/mic_off-fill.svg?raw';
import { svgIcon } from './SvgIcon';

export const MicOffIcon = /* @__PURE__ */ svgIcon(svg, 'MicOffIcon');
