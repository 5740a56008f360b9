import { PlatformName, PlatformQuery } from '../app/core/platform';

/** A platform query whose answer a test sets. */
export class FakePlatformQuery extends PlatformQuery {
  constructor(public platform: PlatformName = 'web') {
    super();
  }
  override name(): PlatformName {
    return this.platform;
  }
  override isNative(): boolean {
    return this.platform !== 'web';
  }
}
