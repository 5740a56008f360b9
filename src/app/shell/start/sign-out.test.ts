/*
 * Covers every step of signing out: which validation outcomes trigger it, the server logout, the
 * local clean-up and the return to home. `processLogout` asks the server first, and
 * `processAfterLogout` clears the reader only after a reply or a 401; other failures leave
 * everything in place. Cases answer the pending `logout` call and step the fake clock to see what
 * happens at once, after the store promises, and 200 ms later. The last group attaches a podcast
 * player to see that the local part closes it.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/client-testbed';
import { playerFakes } from '../../../testing/fake-player-facilities';
import { PlatformLog } from '../../../testing/platform-log';
import { episodes } from '../../../testing/player-testbed';
import { PodcastPlayerHost } from '../player/player-host';
import {
  READER,
  SIGNED_IN,
  StartBed,
  setUpStart,
  validating,
} from '../../../testing/start-testbed';

describe('sign-out', () => {
  let bed: StartBed;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  async function signOutReply() {
    // Requires a `logout` call that is already pending; the wait afterwards lets the chained store
    // removals finish.
    bed.client.answer('logout', { status: true });
    await settle();
  }

  // The verdict is read before `blocked`, so the first row signs out without the "Account Blocked"
  // alert although it is marked blocked.
  it.each([
    [
      'a false status',
      (b: StartBed) =>
        b.client.answer('validateDevice', { status: false, blocked: true, message: 'gone' }),
    ],
    ['a status of 0', (b: StartBed) => b.client.answer('validateDevice', { status: 0 })],
    ['a status of "0"', (b: StartBed) => b.client.answer('validateDevice', { status: '0' })],
    [
      'a status of "false"',
      (b: StartBed) => b.client.answer('validateDevice', { status: 'false' }),
    ],
    ['an HTTP 401', (b: StartBed) => b.client.fail('validateDevice', 401)],
  ])('signs out silently on %s', async (_, reply) => {
    bed = await validating();
    reply(bed);
    await settle();
    expect(bed.client.count('logout')).toBe(1);
    expect(bed.alerts.shown).toEqual([]);
    await signOutReply();
    expect(bed.store.data.has('kovitandelapp-user')).toBe(false);
    expect(bed.store.data.has('tandelappkey')).toBe(false);
  });

  it('signs out in order: server first, then reader, user:logout, key and campaign; guest and no mobile prompt at once; home root 200 ms later', async () => {
    bed = await validating();
    bed.state.showMobileUpdate.set(true);
    bed.validation.processLogout();
    // Nothing is removed locally while the server call is still open.
    expect(bed.store.data.has('kovitandelapp-user')).toBe(true);
    // Cuts off the entries logged so far, so that the exact list below holds only what the reply
    // set off.
    const mark = bed.log.entries.length;
    // The content of the answer is not looked at: even a false status completes the local
    // sign-out.
    bed.client.answer('logout', { status: false });
    // Checked before any promise runs: the session and the prompt are reset synchronously, while
    // the store is cleared in a promise chain.
    expect(bed.session.user()).toEqual({ uuid: '', email: '' });
    expect(bed.state.showMobileUpdate()).toBe(false);
    await settle();
    // The key and campaign are removed in the step after the publish, so listeners to
    // `user:logout` are called before those removals start.
    expect(bed.log.entries.slice(mark)).toEqual([
      'remove kovitandelapp-user',
      'publish user:logout',
      'remove tandelappkey',
      'remove kovitandelapp-campaign',
    ]);
    await vi.advanceTimersByTimeAsync(199);
    expect(bed.nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.nav.calls).toEqual([{ how: 'setRoot', name: 'home', params: {}, opts: {} }]);
    // everything else survives
    expect(bed.store.data.get('kovitandelapp-device')).toEqual({ uuid: 'd1' });
  });

  it('signs out locally when the server logout answers 401', async () => {
    bed = await validating();
    bed.validation.processLogout();
    bed.client.fail('logout', 401);
    await settle();
    expect(bed.store.data.has('tandelappkey')).toBe(false);
    expect(bed.alerts.shown).toEqual([]);
  });

  it.each([500, 0])(
    'keeps the reader signed in and says "Something went wrong. Please try again" when the logout fails with %s',
    async (status) => {
      bed = await validating();
      bed.validation.processLogout();
      bed.client.fail('logout', status);
      // Longer than the 200 ms home reset, so the empty navigation list at the end shows that no
      // reset was scheduled.
      await vi.advanceTimersByTimeAsync(500);
      expect(bed.alerts.shown).toEqual([
        {
          header: 'Lumo Tembla',
          message: 'Something went wrong. Please try again',
          backdropDismiss: undefined,
          buttons: [{ text: 'OK' }],
        },
      ]);
      expect(bed.store.data.get('kovitandelapp-user')).toEqual(READER);
      expect(bed.store.data.get('tandelappkey')).toBe('k3y');
      expect(bed.session.user()).toEqual(READER);
      expect(bed.log.entries).not.toContain('publish user:logout');
      expect(bed.nav.calls).toEqual([]);
    },
  );

  it('asks before the side menu’s sign-out; "Yes" closes the menu and signs out, "No" does nothing', async () => {
    bed = setUpStart(SIGNED_IN);
    bed.validation.logout();
    await settle();
    expect(bed.alerts.shown[0]).toMatchObject({
      header: 'Logout',
      message: 'Are you sure you want to logout?',
    });
    // "No" has only the cancel role and no handler, so no request goes out.
    bed.alerts.tap('No');
    expect(bed.client.count('logout')).toBe(0);
    bed.alerts.tap('Yes');
    expect(bed.log.inOrder('menu close', 'client logout')).toBe(true);
  });

  describe('with the podcast player', () => {
    function withPlayer() {
      // The fakes write to a log of their own, so player activity does not show up in `bed.log`.
      const fakes = playerFakes(new PlatformLog());
      bed = setUpStart(SIGNED_IN, 'web', fakes.providers);
      return { fakes, host: TestBed.inject(PodcastPlayerHost) };
    }

    it('closes a loaded episode', async () => {
      const { fakes, host } = withPlayer();
      const list = episodes();
      host.playAudio(list[0], list);
      // The episode is not current as soon as `playAudio` returns; `vi.waitFor` also advances the
      // fake timers between its checks.
      await vi.waitFor(() => expect(bed.state.currentMedia()?.id).toBe(71011), { timeout: 5000 });
      host.player()?.drawerDismissed();
      // Calls the local part directly, so no server answer is needed; it reaches the player
      // through the shell state.
      bed.validation.processAfterLogout();
      expect(bed.state.currentMedia()).toBeNull();
      expect(bed.state.mediaBarShown()).toBe(false);
      expect(fakes.audio.last?.released).toBe(true);
    }, 20_000);

    it('changes nothing without one', async () => {
      const { fakes, host } = withPlayer();
      // The player is optional in the shell state, so without one the close step is skipped and no
      // audio element gets created.
      bed.validation.processAfterLogout();
      await settle();
      expect(host.player()).toBeNull();
      expect(fakes.audio.elements).toEqual([]);
      expect(bed.state.isPlayerHidden()).toBe(true);
    });
  });
});
