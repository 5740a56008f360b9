import { Injectable } from '@angular/core';

/**
 * The device's push-message topics. A device build subscribes through its messaging plugin; the
 * browser build has none, so a subscription there does nothing and raises nothing.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoPushTopics() })
export abstract class PushTopics {
  abstract subscribe(topic: string): Promise<void>;
}

class NoPushTopics extends PushTopics {
  async subscribe(_topic: string): Promise<void> {}
}
