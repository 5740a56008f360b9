import { ListStore } from './db/lists.ts';

export { hashPassword, passwordMatches } from './db/accounts.ts';
export type { Account, OtpOutcome, OtpPurpose } from './db/accounts.ts';
export type { Device, KeyRow, SeedAccount } from './db/devices.ts';

/** Reader state kept between calls; `db/` holds it by area, each class building on the one before. */
export class Store extends ListStore {}
