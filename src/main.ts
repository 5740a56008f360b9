import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRoot } from './app/shell/app-root';
import { openLocalforage } from './app/core/storage';

// the database opens while the start-up code runs
openLocalforage().catch(() => undefined);

bootstrapApplication(AppRoot, appConfig).catch((err) => console.error(err));
