import { HOME_HISTORY, LinkEntry, link } from '../core/navigation/links';

export const ACCOUNT_LINKS: readonly LinkEntry[] = [
  link('register', 'register', HOME_HISTORY, () =>
    import('./register/register.page').then((m) => m.RegisterPage),
  ),
  link('login', 'login', HOME_HISTORY, () => import('./login/login.page').then((m) => m.LoginPage)),
  link('my-profile', 'my-profile', HOME_HISTORY, () =>
    import('./amar-profile/amar-profile.page').then((m) => m.AmarProfilePage),
  ),
  link('settings', 'settings', HOME_HISTORY, () =>
    import('./app-settings/app-settings.page').then((m) => m.AppSettingsPage),
  ),
];
