import { StorageAccess, StoragePermission } from '../app/core/platform/storage-permission';
import type { PlatformLog } from './platform-log';

/** How the fake answers: a permission state, or a failure as where no plugin exists. */
export type StorageAnswer = StorageAccess | 'fails';

/** The storage permission whose answers a test sets; calls go to the platform log. */
export class FakeStoragePermission extends StoragePermission {
  checkAnswer: StorageAnswer = 'granted';
  requestAnswer: StorageAnswer = 'granted';

  constructor(private readonly log: PlatformLog) {
    super();
  }

  override check(): Promise<StorageAccess> {
    this.log.add('storage.check');
    return this.reply(this.checkAnswer);
  }

  override request(): Promise<StorageAccess> {
    this.log.add('storage.request');
    return this.reply(this.requestAnswer);
  }

  private reply(answer: StorageAnswer): Promise<StorageAccess> {
    return answer === 'fails'
      ? Promise.reject(new Error('no storage plugin'))
      : Promise.resolve(answer);
  }
}
