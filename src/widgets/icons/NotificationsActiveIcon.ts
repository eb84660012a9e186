// In a file of its own: the snack-bar host draws it on the first screen, which should not fetch
// the shared module of every other icon.
import { svgIcon } from './SvgIcon';
import notificationsActiveSvg from '@material-symbols/svg-400/rounded/notifications_active-fill.svg?raw';

export const NotificationsActiveIcon = /* @__PURE__ */ svgIcon(
  notificationsActiveSvg,
  'NotificationsActiveIcon',
);
