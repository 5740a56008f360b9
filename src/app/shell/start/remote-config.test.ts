/*
 * Drives the start-up configuration from the fetch to its effects on the store, the shell state,
 * the published topics and the page. setUpStart() gives a bed whose client is answered by hand and
 * whose log keeps requests, store access and publications in one sequence, so order can be checked
 * as well as outcome. A good reply is applied and a bad one marks the fetch as failed, yet both
 * paths go on to validate the reader and request the category tree. The order of those steps is
 * part of what is pinned here, as are the home order, the welcome slides, the cleaned markup and
 * the update prompt.
 */
import { TestBed } from '@angular/core/testing';
import { settle } from '../../../testing/client-testbed';
import { applyHomeOrder } from './home-order';
import { SOCIAL_RULE_ID } from '../../shared/story-actions/social-rule';
import { visibleHomeSections } from './remote-config';
import { StartBed, setUpStart } from '../../../testing/start-testbed';
import { updateDecision } from './version-gate';
import { FirstScreen } from '../../core/navigation/first-screen';

const TREE = [{ id: 31510, engName: 'lumo-khobor', sub: [] }];

/**
 * With the defaults, 'promotion' is dropped as not visible, while 'games' stays because 1 counts
 * as set; sequences 1, 2, 3 then give lumo-khobor, games, podcast. The welcome block is off, so
 * maybeWelcome() returns without reading the stored user, and a logged read of that key is not
 * mistaken for the validation's. Overrides replace whole top-level keys: passing `settings`
 * discards both default blocks.
 */
function config(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    home: [
      { section: 'podcast', sequence: 3, visible: true },
      { section: 'promotion', sequence: 0, visible: false, items: [] },
      { section: 'lumo-khobor', sequence: 1, visible: true },
      { section: 'games', sequence: 2, visible: 1 },
    ],
    tabs: [],
    games: [],
    ads: {
      home: {
        roadblock: '<a href="/x"><img src="/ad.png" onerror="alert(1)"></a>',
        podcast: '',
        video: '  ',
      },
    },
    settings: {
      welcome: { visible: false, slides: [] },
      popupvideo: { visible: false, content: '' },
    },
    ...over,
  };
}

describe('remote configuration at start', () => {
  let bed: StartBed;
  // The social rule is a style element in the shared document, so it is removed by hand; otherwise
  // a later test would find it already there.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    document.getElementById(SOCIAL_RULE_ID)?.remove();
  });

  // The request has to be made before it can be answered. The final settle() lets the store writes
  // and the promise chains behind them finish, but leaves the category request open for the test
  // to answer.
  async function start(
    reply: unknown,
    stored: Record<string, unknown> = {},
    platform: 'web' | 'android' | 'ios' = 'web',
  ) {
    bed = setUpStart(stored, platform);
    bed.config.getAppSettings();
    bed.client.answer('getAppSettings', reply);
    await settle();
  }

  /** The validation starts by reading the stored reader; the session's own read comes first. */
  const VALIDATES = 'read kovitandelapp-user';

  it('stores and announces the reply, orders the sections, then validates, then stores the tree before announcing it', async () => {
    const reply = config();
    await start(reply);
    const { log, state, store, published } = bed;

    expect(store.data.get('kovitandelapp-settings')).toEqual(reply);
    // Same object, not a copy: this is why the sections must be copied before anything re-sorts
    // them.
    expect(state.appSettings()).toBe(reply);
    expect(state.homeSections().map((s) => s.section)).toEqual(['lumo-khobor', 'games', 'podcast']);
    expect(published.find((p) => p.topic === 'settings:updated')?.payload).toEqual([reply]);
    // The state is filled before the topic goes out, so a subscriber to it can already read the
    // new sections.
    expect(log.inOrder('publish settings:updated', VALIDATES, 'client getCategories')).toBe(true);

    bed.client.answer('getCategories', TREE);
    await settle();
    expect(store.data.get('kovitandelapp-categories')).toEqual(TREE);
    // The topic is published only after the store's promise resolves, so a subscriber reading the
    // store finds the new tree. Its payload is the time from Date.now(), not the tree.
    expect(log.inOrder('set kovitandelapp-categories', 'publish categories:updated')).toBe(true);
    expect(typeof published.find((p) => p.topic === 'categories:updated')?.payload[0]).toBe(
      'number',
    );
  });

  it('keeps the configuration itself untouched when the reader order re-sorts the sections', async () => {
    const reply = config();
    await start(reply);
    bed.homeOrder.getHomeSettings();
    bed.client.answer('getHomeSettings', {
      status: true,
      data: { settings: JSON.stringify({ podcast: 1, 'lumo-khobor': 5 }) },
    });
    await settle();
    // The reader's order moves podcast from 3 to 1 and lumo-khobor from 1 to 5. Games is not
    // mentioned and keeps its configured 2, which puts it between them.
    expect(bed.state.homeSections().map((s) => [s.section, s.sequence])).toEqual([
      ['podcast', 1],
      ['games', 2],
      ['lumo-khobor', 5],
    ]);
    // The first configured entry is podcast, still at 3: visibleHomeSections() spreads each entry
    // into a new object, so the new positions land on the copies.
    expect((reply['home'] as { sequence: number }[])[0].sequence).toBe(3);
  });

  it.each([
    ['a false status', { status: false, data: { settings: '{"podcast":1}' } }],
    ['no settings text', { status: true, data: {} }],
    ['settings that are not JSON', { status: true, data: { settings: '{podcast:' } }],
    ['settings that are a list', { status: true, data: { settings: '[1,2]' } }],
    ['no data', { status: true }],
  ])('leaves the order alone on a reader order reply with %s', async (_, reply) => {
    await start(config());
    const before = bed.state.homeSections();
    bed.homeOrder.getHomeSettings();
    bed.client.answer('getHomeSettings', reply);
    await settle();
    // Identity, not equality: an unusable reply must not even set an equal new list.
    expect(bed.state.homeSections()).toBe(before);
  });

  it('takes only number positions from the reader order and keeps the rest where configured', () => {
    const sections = visibleHomeSections(config()['home']);
    // The text '0' is taken as 0, so games moves from 2 to the front. The list [1] is refused
    // although Number([1]) would be 1, so podcast stays at 3, and a name without a section adds
    // nothing.
    const sorted = applyHomeOrder(sections, { games: '0', podcast: [1], unknown: 1 });
    expect(sorted.map((s) => [s.section, s.sequence])).toEqual([
      ['games', 0],
      ['lumo-khobor', 1],
      ['podcast', 3],
    ]);
  });

  it('still validates the reader and refreshes the tree when the fetch fails, and may fetch again until one succeeds', async () => {
    bed = setUpStart();
    bed.state.pluginLoaded.set(true);
    // Setting up already logs entries, such as the session's own read of the user, so only what
    // follows this mark is compared.
    const mark = bed.log.entries.length;
    bed.config.getAppSettings();
    bed.client.fail('getAppSettings', 0);
    await settle();
    expect(bed.log.entries.slice(mark)).toEqual([
      'client getAppSettings',
      VALIDATES,
      'client getCategories',
    ]);
    expect(bed.store.data.has('kovitandelapp-settings')).toBe(false);
    expect(bed.published.some((p) => p.topic === 'settings:updated')).toBe(false);
    expect(bed.config.fetchState).toBe('failed');
    // the next reconnect may run the online steps again
    expect(bed.state.pluginLoaded()).toBe(false);

    // the next reconnect runs the fetch again; a second call meanwhile sends nothing more
    bed.state.pluginLoaded.set(true);
    bed.config.getAppSettings();
    bed.config.getAppSettings();
    expect(bed.client.count('getAppSettings')).toBe(2);
    bed.client.answer('getAppSettings', config());
    await settle();
    expect(bed.config.fetchState).toBe('done');

    // Once the state is 'done' the call returns before reaching the client, so the count stays at
    // 2. Success does not go through allowStartRetry(), which leaves pluginLoaded true.
    bed.config.getAppSettings();
    expect(bed.client.count('getAppSettings')).toBe(2);
    expect(bed.state.pluginLoaded()).toBe(true);
  });

  it.each([
    ['no home and no settings', {}],
    [
      'home and settings of the wrong kind',
      { home: 'x', settings: null, ads: 'none', appversion: 5 },
    ],
    [
      'settings without the welcome and video blocks',
      { home: [null, 3, { section: 'podcast', visible: true }], settings: {} },
    ],
  ])('goes on without throwing on a configuration with %s', async (_, reply) => {
    // A native platform is used so that the version check is reached too: there the appversion of
    // 5 is not a record and must be passed over, where a browser would skip the step anyway.
    await start(reply, {}, 'android');
    expect(bed.log.inOrder('client getAppSettings', VALIDATES, 'client getCategories')).toBe(true);
    expect(bed.config.fetchState).toBe('done');
    expect(bed.log.entries).not.toContain('welcome');
  });

  it('treats a reply that is not a record as a failed fetch', async () => {
    // null fails the isRecord() check, so apply() never runs and appSettings keeps its initial
    // undefined.
    await start(null);
    expect(bed.config.fetchState).toBe('failed');
    expect(bed.state.appSettings()).toBeUndefined();
    expect(bed.log.inOrder('client getAppSettings', VALIDATES, 'client getCategories')).toBe(true);
  });

  it('keeps the stored tree when the category request fails or answers no tree', async () => {
    await start(config(), { 'kovitandelapp-categories': TREE });
    // This fails the request that the start itself made; the next call makes a second one, whose
    // reply is a record and not an array. Neither may write to the store or publish.
    bed.client.fail('getCategories', 500);
    bed.config.getCategories();
    bed.client.answer('getCategories', { error: 'x' });
    await settle();
    expect(bed.store.data.get('kovitandelapp-categories')).toEqual(TREE);
    expect(bed.published.some((p) => p.topic === 'categories:updated')).toBe(false);
  });

  it('shows the welcome slides to a first-run guest only, once the first screen is drawn', async () => {
    const welcome = {
      settings: { welcome: { visible: true, slides: [] }, popupvideo: { visible: false } },
    };
    // The slides wait for the first screen, so marking it shown releases the pending check, and
    // settling lets the second look at the store finish.
    const shown = async () => {
      TestBed.inject(FirstScreen).markShown();
      await settle();
    };
    await start(config(welcome));
    expect(bed.log.count('welcome')).toBe(0);
    await shown();
    expect(bed.log.count('welcome')).toBe(1);
    TestBed.resetTestingModule();
    // Any stored value means the slides were seen, even the text 'false': the check is for null or
    // undefined, not for truth.
    await start(config(welcome), { 'kovitandelapp-welcome': 'false' });
    await shown();
    expect(bed.log.count('welcome')).toBe(0);
    TestBed.resetTestingModule();
    // A stored user ends the check as 'reader' without the welcome key being looked at.
    await start(config(welcome), { 'kovitandelapp-user': { uuid: 'u1', name: 'Rina' } });
    await shown();
    expect(bed.log.count('welcome')).toBe(0);
  });

  it('does not show the slides to a guest who signed in before the first screen was drawn', async () => {
    // The store is still empty here, so the first check passes and the code waits for the first
    // screen. The user stored next is found only by the second check, made after that wait.
    await start(config({ settings: { welcome: { visible: true, slides: [] } } }));
    await bed.store.set('kovitandelapp-user', { uuid: 'u1', name: 'Rina' });
    TestBed.inject(FirstScreen).markShown();
    await settle();
    expect(bed.log.count('welcome')).toBe(0);
  });

  it('keeps the non-empty home slots as cleaned markup and shows the roadblock video when it is switched on', async () => {
    const video = {
      visible: true,
      content: '<iframe src="https://evil.example/x"></iframe><p onclick="x()">Watch</p>',
    };
    await start(config({ settings: { welcome: { visible: false }, popupvideo: video } }));
    // the sanitizer loads with the first markup
    await vi.waitFor(() => expect(bed.state.showroadblockvideo()).toBe(true));
    const slots = bed.state.homeads() ?? {};
    // The podcast slot is empty and the video slot only blanks; both are dropped before cleaning,
    // so they do not appear as empty slots.
    expect(Object.keys(slots)).toEqual(['roadblock']);
    // Angular wraps trusted markup in an object and keeps the string in this field, so the test
    // reads it there to see the cleaned text.
    const roadblock = String(
      (slots['roadblock'] as { changingThisBreaksApplicationSecurity: string })
        .changingThisBreaksApplicationSecurity,
    );
    expect(roadblock).toContain('src="/ad.png"');
    expect(roadblock).not.toContain('onerror');
    const content = String(
      (bed.state.popupvideo() as { changingThisBreaksApplicationSecurity: string })
        .changingThisBreaksApplicationSecurity,
    );
    expect(content).toContain('Watch');
    expect(content).not.toContain('onclick');
    expect(content).not.toContain('evil.example');
    expect(bed.state.showroadblockvideo()).toBe(true);
  });

  it('strips scripts, handlers and script addresses from the roadblock slot and the roadblock video', async () => {
    // The script address appears in lower and in mixed case, since browsers ignore case in the
    // scheme. The Bengali text around it must survive the cleaning.
    const hostile =
      '<p>দেখুন</p><script>window.__ran = 1</script><img src="/ad.png" onerror="window.__ran = 2">' +
      '<a href="javascript:window.__ran = 3">খুলুন</a><a href="JaVaScRiPt:void(0)">২</a>' +
      '<div onmouseover="x()">৩</div>';
    await start(
      config({
        ads: { home: { roadblock: hostile } },
        settings: { welcome: { visible: false }, popupvideo: { visible: true, content: hostile } },
      }),
    );
    // The home slots are set in the same callback before this flag, so waiting for the flag covers
    // both.
    await vi.waitFor(() => expect(bed.state.showroadblockvideo()).toBe(true));
    const text = (html: unknown) =>
      String(
        (html as { changingThisBreaksApplicationSecurity: string })
          .changingThisBreaksApplicationSecurity,
      );
    for (const shown of [text(bed.state.homeads()?.['roadblock']), text(bed.state.popupvideo())]) {
      expect(shown).toContain('দেখুন');
      expect(shown).not.toMatch(/<script|onerror|onmouseover|javascript:/i);
    }
  });

  it('adds the rule that shows the story block’s last action buttons once, when the social switch is set', async () => {
    const social = {
      settings: { welcome: { visible: false }, popupvideo: { visible: false }, social: true },
    };
    await start(config(social));
    // The second start runs in a fresh injector but in the same document; the lookup by id is what
    // keeps a second style element from being added.
    TestBed.resetTestingModule();
    await start(config(social));
    expect(document.querySelectorAll('#' + SOCIAL_RULE_ID)).toHaveLength(1);
  });

  describe('the update gate', () => {
    // Parts compare as numbers, so 1.9.0 is older than 1.10.0 although it sorts later as text, and
    // a missing part counts as zero: 1.2 equals 1.2.0. Being below the minimum forces the update,
    // as 1.2.0 does against 1.5.0; being below only the latest makes it optional. A disabled entry
    // wins over both, and an unreadable latest without a minimum asks for nothing.
    it.each([
      // installed, latest, minimum, enabled, decision
      ['1.9.0', '1.10.0', '1.0.0', true, 'optional'],
      ['1.10.0', '1.9.0', '1.0.0', true, 'none'],
      ['1.10.0', '1.10.0', '1.10.0', true, 'none'],
      ['1.9.9', '2.0.0', '2.0.0', true, 'forced'],
      ['1.9.9', '2.0.0', '1.0.0', true, 'optional'],
      ['1.2.0', '2.0.0', '1.5.0', true, 'forced'],
      ['1.2', '1.2.0', '1.2.0', true, 'none'],
      ['1.9.0', 2, 1, true, 'optional'],
      ['1.9.0', '1.10.0', '1.10.0', false, 'none'],
      ['1.9.0', 'soon', undefined, true, 'none'],
    ])(
      'installed %s, latest %s, minimum %s, enabled %s: %s',
      (installed, latest, minimum, enabled, decision) => {
        expect(updateDecision({ enabled, latest, minimum }, installed)).toBe(decision);
      },
    );

    const appversion = {
      android: { enabled: true, latest: '1.10.0', minimum: '1.0.0' },
      ios: { enabled: true, latest: '2.0.0', minimum: '2.0.0' },
    };

    // The installed 1.9.0 lies between Android's minimum 1.0.0 and latest 1.10.0, hence optional,
    // but below the iOS minimum 2.0.0, hence forced. The version must be set before the answer,
    // because the reply is applied at once and the prompt is checked without settling.
    it('offers the update on Android from the android entry, forces it on iOS from the ios entry, and never runs in a browser', async () => {
      for (const [platform, optional] of [
        ['android', true],
        ['ios', false],
      ] as const) {
        bed = setUpStart({}, platform);
        bed.state.version.set('1.9.0');
        bed.config.getAppSettings();
        bed.client.answer('getAppSettings', config({ appversion }));
        expect(bed.state.isUpdateModalShow()).toBe(true);
        expect(bed.state.isUpdateOptional()).toBe(optional);
        TestBed.resetTestingModule();
      }

      await start(config({ appversion }), {}, 'web');
      expect(bed.state.isUpdateModalShow()).toBe(false);
    });

    it('runs after the validation has started and before the tree refresh', async () => {
      bed = setUpStart({}, 'android');
      bed.state.version.set('1.0.0');
      // whether the prompt shows at each step: the validation's store read, then the tree request
      const prompt = () => (bed.state.isUpdateModalShow() ? 'prompt shown' : 'no prompt');
      // Bound before the spy replaces the method; calling bed.store.get inside the mock would call
      // the mock again without end.
      const read = bed.store.get.bind(bed.store);
      vi.spyOn(bed.store, 'get').mockImplementation((key) => {
        bed.log.add(`read ${key}, ${prompt()}`);
        return read(key);
      });
      bed.client.onCall = (op) => bed.log.add(`client ${op}, ${prompt()}`);
      bed.config.getAppSettings();
      bed.client.answer('getAppSettings', config({ appversion }));
      // The entries added here contain a comma and a space, which separates them from the bed's
      // own log lines. The prompt is missing at the validation's read and present at the tree
      // request, so the version check ran between the two.
      expect(bed.log.entries.filter((e) => e.includes(', '))).toEqual([
        'client getAppSettings, no prompt',
        'read kovitandelapp-user, no prompt',
        'client getCategories, prompt shown',
      ]);
    });
  });
});
