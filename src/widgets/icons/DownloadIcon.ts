import svg from '@material-symbols/svg-400/rounded/download.svg?raw';
import { svgIcon } from './SvgIcon';

export const DownloadIcon = /* @__PURE__ */ svgIcon(svg, 'DownloadIcon');
