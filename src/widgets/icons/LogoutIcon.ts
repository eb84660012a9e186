import svg from '@material-symbols/svg-400/rounded/logout.svg?raw';
import { svgIcon } from './SvgIcon';

export const LogoutIcon = /* @__PURE__ */ svgIcon(svg, 'LogoutIcon');
