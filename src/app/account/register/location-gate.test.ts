/*
 * Runs LocationGate on fake platform parts and checks three things per row: what mayGo resolves
 * to, what the reader was shown, and which location calls were made. gate() presets the platform,
 * the location state and the reader's answer before the gate exists, and the fakes log what it
 * then does. The testing module is reset after each row, so the next one can configure its own
 * providers.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformQuery } from '../../core/platform';
import { FakeFeedback } from '../../../testing/fake-feedback';
import { FakePlatformQuery } from '../../../testing/fake-platform';
import { platformFakes } from '../../../testing/fake-platform-facilities';
import { LocationGate } from './location-gate';
import { Texts } from './register.constants';

function gate(platform: 'web' | 'android', enabled: boolean | 'fail', answer: boolean) {
  const fakes = platformFakes();
  fakes.location.enabled = enabled;
  const feedback = new FakeFeedback();
  feedback.answer = answer;
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      feedback.provide(),
      { provide: PlatformQuery, useValue: new FakePlatformQuery(platform) },
    ],
  });
  // LocationGate calls inject() in its field initialisers, so building it outside an injection
  // context would throw.
  const g = runInInjectionContext(TestBed.inject(Injector), () => new LocationGate());
  return { g, fakes, feedback };
}

describe('the location check before a code is asked for', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The browser row has its location off and still goes on with no location call, which shows that
  // the platform is tested first.
  it.each<[string, 'web' | 'android', boolean | 'fail', boolean, boolean, string[], string[]]>([
    // case, platform, location on, "Yes" chosen, goes on, feedback, platform calls
    ['the browser asks nothing', 'web', false, true, true, [], []],
    ['a device with its location on', 'android', true, true, true, [], ['location.enabled']],
    [
      'location off, "Yes": to the settings, no request',
      'android',
      false,
      true,
      false,
      ['confirm Lumo Tembla'],
      ['location.enabled', 'location.openSettings'],
    ],
    [
      'location off, "No": the request goes',
      'android',
      false,
      false,
      true,
      ['confirm Lumo Tembla'],
      ['location.enabled'],
    ],
    [
      'the question fails',
      'android',
      'fail',
      true,
      false,
      [`alert Lumo Tembla: ${Texts.noGps}`],
      ['location.enabled'],
    ],
  ])('%s', async (_n, platform, enabled, answer, goes, shown, calls) => {
    const { g, fakes, feedback } = gate(platform, enabled, answer);
    expect(await g.mayGo()).toBe(goes);
    expect(feedback.log).toEqual(shown);
    expect(fakes.log.of('location')).toEqual(calls);
    // The log entry holds only the title of a question, so its message and button texts are
    // compared here; shown[0] is undefined in the rows that show nothing.
    if (shown[0]?.startsWith('confirm'))
      expect(feedback.confirms[0]).toEqual(
        expect.objectContaining({ message: Texts.locationOff, ok: 'Yes', cancel: 'No' }),
      );
  });
});
