import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import type { AppSettingsConfig } from '../../environments/settings';

export type { AppSettingsConfig };

/** The build's settings; tests provide their own values. */
export const SETTINGS = new InjectionToken<AppSettingsConfig>('lumo settings', {
  providedIn: 'root',
  factory: () => environment,
});
