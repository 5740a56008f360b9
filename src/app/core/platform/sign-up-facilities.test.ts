/*
 * Checks what the sign-up page's services do in a plain browser: location counts as on, and the
 * Google, Facebook and Apple calls reject with a real `Error`. Two further checks cover the
 * platforms that offer the Apple button and the form of the configured Google client id.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { PlatformName, PlatformQuery } from '../platform';
import { AppleScope, AppleSignIn } from './apple-sign-in';
import { DeviceLocation } from './device-location';
import { FacebookSdk } from './facebook-sdk';
import { GoogleSignIn } from './google-sign-in';

afterEach(() => {
  TestBed.resetTestingModule();
});

const CLIENT_ID = environment.googleWebClientId;

describe('sign-up facilities in a browser', () => {
  it('reads location as on, so no alert asks to turn it on, and opening the settings is harmless', async () => {
    const location = TestBed.inject(DeviceLocation);
    await expect(location.isLocationEnabled()).resolves.toBe(true);
    await expect(location.openLocationSettings()).resolves.toBeUndefined();
  });

  // Each call is wrapped in a function because the table is built while the tests are being
  // collected; the injection has to wait until its own case runs.
  const providerCalls: [string, () => Promise<unknown>][] = [
    ['Google sign-out', () => TestBed.inject(GoogleSignIn).signOut()],
    ['Google disconnect', () => TestBed.inject(GoogleSignIn).disconnect()],
    [
      'Google sign-in',
      () => TestBed.inject(GoogleSignIn).signIn({ webClientId: CLIENT_ID, offlineAccess: true }),
    ],
    ['Facebook login status', () => TestBed.inject(FacebookSdk).getLoginStatus()],
    ['Facebook log-in', () => TestBed.inject(FacebookSdk).login(['email'])],
    [
      'Facebook graph request',
      () => TestBed.inject(FacebookSdk).api('/1/?fields=id,email,name', ['email']),
    ],
    ['Facebook log-out', () => TestBed.inject(FacebookSdk).logout()],
    [
      'Facebook event log',
      () => TestBed.inject(FacebookSdk).logEvent('fb_mobile_complete_registration'),
    ],
    [
      'Apple sign-in',
      () => TestBed.inject(AppleSignIn).signIn([AppleScope.FullName, AppleScope.Email]),
    ],
  ];

  it.each(providerCalls)('%s fails with an Error', async (_name, call) => {
    // A rejection becomes its reason and a success becomes null, so a call that wrongly resolves
    // fails the `Error` check below.
    const error = await call().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    // The Google sign-in is handed the client id, and its message must not repeat it.
    expect(String((error as Error).message)).not.toContain(CLIENT_ID);
  });
});

describe('the Apple button', () => {
  it.each<[PlatformName, boolean]>([
    ['web', false],
    ['android', false],
    ['ios', true],
  ])('on %s is offered: %s', (platform, offered) => {
    // The platform is replaced before the service is injected, so the service sees the fake from
    // the start.
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformQuery, useValue: new FakePlatformQuery(platform) }],
    });
    expect(TestBed.inject(AppleSignIn).isOffered()).toBe(offered);
  });
});

describe('the Google web client id setting', () => {
  it('has the shape Google gives a web client id', () => {
    // Twelve digits, a hyphen, 32 lowercase letters or digits, then the fixed ending. The anchors
    // also reject a value with a space or other text around it.
    expect(environment.googleWebClientId).toMatch(
      /^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/,
    );
  });
});
