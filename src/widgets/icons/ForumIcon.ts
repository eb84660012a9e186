import svg from '@material-symbols/svg-400/rounded/forum.svg?raw';
import { svgIcon } from './SvgIcon';

export const ForumIcon = /* @__PURE__ */ svgIcon(svg, 'ForumIcon');
