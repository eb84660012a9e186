import svg from '@material-symbols/svg-400/rounded/person_off.svg?raw';
import { svgIcon } from './SvgIcon';

export const PersonOffIcon = /* @__PURE__ */ svgIcon(svg, 'PersonOffIcon');
