import svg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import { svgIcon } from './SvgIcon';

export const PlayIcon = /* @__PURE__ */ svgIcon(svg, 'PlayIcon');
