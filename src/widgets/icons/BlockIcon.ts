import svg from '@material-symbols/svg-400/rounded/block.svg?raw';
import { svgIcon } from './SvgIcon';

export const BlockIcon = /* @__PURE__ */ svgIcon(svg, 'BlockIcon');
