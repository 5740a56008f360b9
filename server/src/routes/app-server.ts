import type { RouteDef } from '../kit.ts';
import { accountRoutes } from './app-server/account.ts';
import { readerListRoutes } from './app-server/reader-lists.ts';
import { signInRoutes } from './app-server/sign-in.ts';

export { profileOf } from './app-server/account.ts';
export { base64Pieces } from './app-server/reader-lists.ts';

/** The app server: one table, composed by area in `app-server/`; the first match wins. */
export const appRoutes: RouteDef[] = [...signInRoutes, ...accountRoutes, ...readerListRoutes];
