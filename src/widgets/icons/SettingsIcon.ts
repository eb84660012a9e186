import svg from '@material-symbols/svg-400/rounded/settings.svg?raw';
import { svgIcon } from './SvgIcon';

export const SettingsIcon = /* @__PURE__ */ svgIcon(svg, 'SettingsIcon');
