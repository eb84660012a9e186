import svg from '@material-symbols/svg-400/rounded/description.svg?raw';
import { svgIcon } from './SvgIcon';

export const DescriptionIcon = /* @__PURE__ */ svgIcon(svg, 'DescriptionIcon');
