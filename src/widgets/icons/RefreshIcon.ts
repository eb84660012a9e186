import svg from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import { svgIcon } from './SvgIcon';

export const RefreshIcon = /* @__PURE__ */ svgIcon(svg, 'RefreshIcon');
