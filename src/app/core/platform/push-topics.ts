import { Injectable } from '@angular/core';

/**
 * The device's push-message topics. The browser build has no messaging plugin, so a subscription
 * there does nothing and raises nothing; a device build gives its plugin's topic call in place of
 * this one (the messaging plugin with topics is not part of this build).
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPushTopics() })
export abstract class PushTopics {
  abstract subscribe(topic: string): Promise<void>;
  abstract unsubscribe(topic: string): Promise<void>;
}

class NoPushTopics extends PushTopics {
  async subscribe(_topic: string): Promise<void> {}
  async unsubscribe(_topic: string): Promise<void> {}
}
