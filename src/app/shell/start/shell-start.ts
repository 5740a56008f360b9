import { Injector } from '@angular/core';
import { openTestDoor } from '../../core/test-door';
import { BackButtonPolicy } from '../back-button/back-button-policy';
import { DownloadsHost } from '../downloads/downloads-host';
import { FeedbackPage } from '../feedback-page';
import { AppPopups } from '../popups/app-popups';
import { NotificationPreferences } from '../push/notification-preferences';
import { OutsideServices } from '../push/outside-services';
import { NotificationRouter } from '../router/notification-router';
import { AnalyticsFanOut } from './analytics-fanout';
import { RemoteConfig } from './remote-config';
import { SignInValidation } from './sign-in-validation';
import { StartUp } from './start-up';
import { WelcomeSlides } from './welcome-slides';

/** What the frame reaches of the start-up. */
export interface ShellStart {
  readonly validation: SignInValidation;
  readonly welcome: WelcomeSlides;
  readonly router: NotificationRouter;
  readonly feedback: FeedbackPage;
  readonly preferences: NotificationPreferences;
  readonly popups: AppPopups;
  readonly downloads: DownloadsHost;
  /** Where the start-up's services live: the popups' view is built on it. */
  readonly injector: Injector;
  stop(): void;
}

/**
 * Runs the start-up beneath the frame: its services live in an injector of their own, which the
 * frame ends when it goes. Apart from the frame's code, so that the first drawing need not wait
 * for the start-up's (and the client's) code.
 */
export function runStartUp(parent: Injector): ShellStart {
  const injector = Injector.create({
    providers: [
      StartUp,
      NotificationRouter,
      BackButtonPolicy,
      AnalyticsFanOut,
      OutsideServices,
      AppPopups,
      SignInValidation,
      RemoteConfig,
    ],
    parent,
  });
  try {
    // the router follows promotion slides from the start
    const router = injector.get(NotificationRouter);
    // the start-up's own events go out too
    injector.get(AnalyticsFanOut);
    injector.get(StartUp).initializeApp();
    // development builds: the browser tests' bus door
    openTestDoor(injector);
    return {
      validation: injector.get(SignInValidation),
      welcome: injector.get(WelcomeSlides),
      router,
      feedback: injector.get(FeedbackPage),
      preferences: injector.get(NotificationPreferences),
      popups: injector.get(AppPopups),
      downloads: injector.get(DownloadsHost),
      injector,
      stop: () => injector.destroy(),
    };
  } catch (err) {
    injector.destroy();
    throw err;
  }
}
