import svg from '@material-symbols/svg-400/rounded/notifications_active-fill.svg?raw';
import { svgIcon } from './SvgIcon';

export const NotificationsActiveIcon = /* @__PURE__ */ svgIcon(svg, 'NotificationsActiveIcon');
