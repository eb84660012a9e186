import svg from '@material-symbols/svg-400/rounded/mood.svg?raw';
import { svgIcon } from './SvgIcon';

export const EmojiIcon = /* @__PURE__ */ svgIcon(svg, 'EmojiIcon');
