import svg from '@material-symbols/svg-400/rounded/add.svg?raw';
import { svgIcon } from './SvgIcon';

export const AddIcon = /* @__PURE__ */ svgIcon(svg, 'AddIcon');
