import { test as base, expect } from '@playwright/test';

/** The runner's stand-in address, known only after global set-up, becomes every test's base URL. */
export const test = base.extend({
  baseURL: async ({}, use) => {
    await use(process.env['E2E_BASE_URL']);
  },
});

export { expect };
