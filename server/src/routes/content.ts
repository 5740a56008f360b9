import type { RouteDef } from '../kit.ts';
import { formRoutes } from './content/form-calls.ts';
import { pathRoutes } from './content/path-calls.ts';

export { summary } from './content/path-calls.ts';

/** The content server: one table, composed by call kind in `content/`; the first match wins. */
export const contentRoutes: RouteDef[] = [...formRoutes, ...pathRoutes];
