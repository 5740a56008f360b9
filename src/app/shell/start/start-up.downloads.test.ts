/*
 * Checks that a start resets downloads that a quit cut short, in the annual and the e-book library
 * alike. Records are seeded into the store, the shell is started, and the store is read back.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { annualRecord, bookRecord } from '../../../testing/download-queue-testbed';
import { loadRootParts, startShell } from '../../../testing/shell-testbed';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

beforeAll(loadRootParts, 60_000);

describe('downloads at start', () => {
  it('puts back what a quit left downloading, in both libraries, and sends nothing', async () => {
    const bed = await startShell({
      stored: {
        [StoreKeys.annualLibrary]: {
          1: annualRecord(1, { progress: 64 }),
          2: annualRecord(2, { status: 'downloaded', progress: 100 }),
        },
        [StoreKeys.ebookLibrary]: { 3: bookRecord(3, 30, { progress: 9 }) },
      },
    });
    // Record 1 stood at 64 and goes back to an empty status with start time and progress 0; record
    // 2 had finished, so it keeps its status and its 100.
    expect(bed.store.data.get(StoreKeys.annualLibrary)).toEqual({
      1: annualRecord(1, { status: '', starttime: 0, progress: 0 }),
      2: annualRecord(2, { status: 'downloaded', progress: 100 }),
    });
    expect(bed.store.data.get(StoreKeys.ebookLibrary)).toEqual({
      3: bookRecord(3, 30, { status: '', starttime: 0, progress: 0 }),
    });
    bed.http.verify();
  });
});
