import svg from '@material-symbols/svg-400/rounded/cameraswitch.svg?raw';
import { svgIcon } from './SvgIcon';

export const CameraSwitchIcon = /* @__PURE__ */ svgIcon(svg, 'CameraSwitchIcon');
