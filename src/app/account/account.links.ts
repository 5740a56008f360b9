import { HOME_HISTORY, LinkEntry, link } from '../core/navigation/links';

export const ACCOUNT_LINKS: readonly LinkEntry[] = [
  link('register', 'register', HOME_HISTORY, () =>
    import('./register/register.page').then((m) => m.RegisterPage),
  ),
  link('login', 'login', HOME_HISTORY, () => import('./login/login.page').then((m) => m.LoginPage)),
  link('my-profile', 'my-profile', HOME_HISTORY, () =>
    import('./amar-profile/amar-profile.page').then((m) => m.AmarProfilePage),
  ),
  // the device list has no address of its own in the app's menus; the root navigator opens pages by link only
  link('device-management', 'device-management', HOME_HISTORY, () =>
    import('./device-management/device-management.page').then((m) => m.DeviceManagementPage),
  ),
  link('settings', 'settings', HOME_HISTORY, () =>
    import('./app-settings/app-settings.page').then((m) => m.AppSettingsPage),
  ),
];
