import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/store-keys';
import { Topics } from '../../core/topics';
import {
  QUEUE_NOW_S,
  READER_KEY,
  annualRecord,
  bytesOf,
  fileReply,
  progress,
  queueBed,
} from '../../../testing/download-queue-testbed';

describe('annual-issue queue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('smoke', async () => {
    const bed = queueBed();
    const map = { 1: annualRecord(1) };
    bed.annual.queueMagazineDownloads(map, [1]);
    await bed.settle();
    const req = bed.http.expectOne('https://files.test/annual/1');
    expect(req.request.headers.get('Authorization')).toBe('Basic ' + READER_KEY);
    progress(req, 650);
    req.flush(fileReply());
    await bed.settle();
    expect(bed.library()[1]).toMatchObject({ status: 'downloaded', starttime: QUEUE_NOW_S, progress: 50 });
    expect(bytesOf(bed.store.data.get('tandelmagz-1')).length).toBeGreaterThan(10);
    expect(bed.topics(Topics.uploadRefresh).length).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bed.topics(Topics.downloadComplete)).toEqual([[map]]);
    expect(bed.feedback.toasts).toEqual([{ message: 'Selected items downloaded successfully', options: { duration: 3000, position: 'bottom' } }]);
    void StoreKeys;
  });
});
