/*
 * Checks the signed link first through the plain function, with every input passed in, and then
 * through the injected signer. Settings and clock are provided with fixed values, so the expiry
 * and the signature come out the same on every run.
 */
import { TestBed } from '@angular/core/testing';
import { TEST_SETTINGS } from '../../testing/client-testbed';
import { CLOCK } from './clock';
import { MediaLinkSigner, signedMediaLink } from './media-link';
import { SETTINGS } from './settings';

// T = 1767000000.5 s; the signatures are MD5 sums computed outside the code (md5sum)
const NOW_MS = 1_767_000_000_500;
/**
 * The half second is floored away before the lifetime is added: 1767000000 + 7200 = 1767007200.
 */
const EXP = 1_767_007_200;

describe('signed media links', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('expires 7200 s after the whole second of the start and signs id, expiry and secret', () => {
    expect(
      signedMediaLink('Au71011', 'https://video.test', 'TestSecretTestSecret1234', NOW_MS),
    ).toBe(`https://video.test/videos/Au71011?exp=${EXP}&sig=607945dca8f0635fc2c55aa50fe4f28c`);
  });

  it('signs an id with "/" as given and encodes it in the path', () => {
    // The sum is taken over `a/b c` and only the path carries `a%2Fb%20c`; signing the encoded
    // text would give another signature.
    expect(signedMediaLink('a/b c', 'https://video.test', 'TestSecretTestSecret1234', NOW_MS)).toBe(
      `https://video.test/videos/a%2Fb%20c?exp=${EXP}&sig=3312954e9e0460856c88340677014618`,
    );
  });

  describe('the signer', () => {
    function signer(): MediaLinkSigner {
      TestBed.configureTestingModule({
        providers: [
          { provide: SETTINGS, useValue: TEST_SETTINGS },
          { provide: CLOCK, useValue: () => NOW_MS },
        ],
      });
      return TestBed.inject(MediaLinkSigner);
    }

    it('signs with the build endpoint and secret at the clock', () => {
      expect(signer().sign('Au71011')).toBe(
        `https://video.test/videos/Au71011?exp=${EXP}&sig=607945dca8f0635fc2c55aa50fe4f28c`,
      );
    });

    // The array is refused for its type, though a template string would turn it into the same text
    // as the valid id.
    it.each([undefined, null, '', '   ', {}, ['Au71011']])('gives none for %o', (id) => {
      expect(signer().sign(id)).toBeNull();
    });
  });
});
