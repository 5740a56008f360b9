import { InjectionToken } from '@angular/core';

/** The current time in milliseconds since the epoch; tests pin it. */
export const CLOCK = new InjectionToken<() => number>('clock', {
  providedIn: 'root',
  factory: () => () => Date.now(),
});
