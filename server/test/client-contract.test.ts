import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Observable } from 'rxjs';
import type { LumoWebServices } from '../../src/app/client/lumo-web-services.ts';
import type { QuizResult } from '../../src/app/client/records/index.ts';
import { operationNames } from '../../src/testing/client-operations.ts';
import {
  ClientClass,
  ClientCoreClass,
  nodeClient,
  outcome,
  settle,
  StoreKeys,
  Topics,
  type NodeClient,
} from './client-in-node.ts';
import { DEV_OTP, post, signIn, standIn, type App } from './helpers.ts';
import {
  all,
  any,
  APP_SETTINGS,
  CARD,
  CATEGORY_NODE,
  CATEGORY_PAGE,
  DEVICE_ENTRY,
  either,
  envelope,
  EPISODE,
  exactly,
  flag,
  html,
  id,
  includes,
  isSet,
  ISSUE_TILE,
  item,
  jsonText,
  LIKE,
  list,
  LIST_ITEM,
  ms,
  num,
  numberMap,
  OK,
  PLACE,
  PODCAST,
  PODCAST_DETAIL,
  POLL,
  QUIZ,
  rec,
  sameId,
  show,
  SIGN_IN,
  STORY,
  SUMMARY,
  text,
  USER_PROFILE,
  VALIDATION,
  type Check,
} from './record-shapes.ts';

// ---- every operation, once ----

interface Run {
  /**
   * Decides whether `signedIn` rows must be refused and whether the `reader` checks are made.
   */
  who: 'guest' | 'reader';
  nc: NodeClient;
  c: LumoWebServices;
  /** Address of a new account that the no-key calls sign up, sign in and reset. */
  newcomer: string;
  /** A second device of the reader, to sign out. */
  otherDevice: number;
}

/**
 * One line of the table. `call` is a function of the run because the table is built when the
 * module loads, before there is a client to call.
 */
interface Row {
  op: keyof LumoWebServices & string;
  call: (run: Run) => Observable<unknown>;
  /**
   * A check gets the value, a name for it and a list, and adds what does not fit to that list
   * instead of throwing.
   */
  reply: Check;
  /** The reader's own marks, set by earlier rows: they show that the reader's key reached the server. */
  reader?: Check;
  /** Needs a signed-in reader: a guest gets 401 with the error envelope. */
  signedIn?: true;
  /** What the app does next with the reply. */
  then?: (run: Run, reply: unknown) => Promise<void>;
}

/**
 * The `updateMobileDirect` row sets this number again and the `logout` row signs in with it, so
 * the account must end up with it whatever the rows in between do.
 */
const READER_MOBILE = '9830070000';
const READER_PASS = 'chai-biskut';
/**
 * The numbers fit together: 3 right and 1 wrong make 4 answers given of 5 questions, with 3 of 5
 * marks.
 */
const RESULT: QuizResult = {
  answerGiven: 4,
  rightAnswer: 3,
  rightMarks: 3,
  totalMarks: 5,
  totalQuestion: 5,
  wrongAnswer: 1,
  wrongMarks: 0,
};

/**
 * Runs from top to bottom, and several rows lean on earlier ones. The like of 1041 is looked for
 * by `getContentSummary` and `getVideos`, the bookmark of 1002 by `getBookMarksList`, and the
 * saved game 1801 by `getContentSummaryLive`. Codes must be sent before they are verified or used,
 * and deleting the account has to stay last. Moving a row can break another one far away from it.
 */
const rows: Row[] = [
  // content server, forms
  {
    op: 'getSubCategoryItems',
    call: (r) => r.c.getSubCategoryItems(36274, 1, 16, 0),
    reply: rec({ articleList: list(LIST_ITEM), serverTime: ms }),
  },
  { op: 'getStoryData', call: (r) => r.c.getStoryData(1001), reply: STORY },
  {
    op: 'getGalleryData',
    call: (r) => r.c.getGalleryData(1431),
    reply: list(rec({ imagePath: text, caption: text })),
  },
  {
    op: 'getQuizData',
    call: (r) => r.c.getQuizData(1811),
    reply: rec({
      'description?': html,
      question: list(rec({ question: html, answers: list(any, 2) })),
    }),
  },
  {
    op: 'getSerializedStoryDetail',
    call: (r) => r.c.getSerializedStoryDetail(9001),
    reply: list(item(['id', 'title', 'image'])),
  },
  { op: 'likeStory', call: (r) => r.c.likeStory(1041, 1), reply: LIKE, signedIn: true },
  {
    op: 'bookmarkStory',
    // The exact message shows that 1 adds the bookmark. `getBookMarksList` reads it back and
    // `getRemoveBookMark` takes it away again.
    call: (r) => r.c.bookmarkStory(1002, 1),
    reply: rec({ 'status?': flag, message: exactly('Bookmark Added') }),
    signedIn: true,
  },
  { op: 'getMagzIssues', call: (r) => r.c.getMagzIssues('Orbin'), reply: list(ISSUE_TILE) },
  {
    op: 'getPujabarshiki',
    call: (r) => r.c.getPujabarshiki(790875),
    reply: CATEGORY_PAGE('819313'),
  },
  {
    op: 'getEkhonNojore',
    call: (r) => r.c.getEkhonNojore(),
    reply: rec({ ekhonNojore: list(CARD), newsTicker: list(rec({ title: html })) }),
  },
  { op: 'getPolls', call: (r) => r.c.getPolls(1526990), reply: list(POLL) },
  { op: 'updatePoll', call: (r) => r.c.updatePoll(9501, 'হ্যাঁ'), reply: OK, signedIn: true },
  { op: 'getQuizList', call: (r) => r.c.getQuizList(1741135), reply: list(QUIZ) },
  {
    op: 'updateQuiz',
    call: (r) => r.c.updateQuiz(9613, 2),
    reply: rec({ answerGiven: id, rightAnswer: id }),
    signedIn: true,
  },
  {
    op: 'getWordleList',
    call: (r) => r.c.getWordleList(),
    reply: list(item(['id', 'structureType', 'title'])),
  },
  {
    op: 'updateWordleResult',
    // The second argument, 2, has to come back as `completion_status` from
    // `getContentSummaryLive`, and the word under key 1 in the JSON text as part of
    // `wordle_result`.
    call: (r) =>
      r.c.updateWordleResult(
        1801,
        2,
        JSON.stringify({ data: { 1: 'কলমদা' }, time: 40, hint_step: 0 }),
        1,
      ),
    reply: OK,
    signedIn: true,
  },
  {
    op: 'getWordleStats',
    call: (r) => r.c.getWordleStats(),
    reply: list(rec({ completion_status: num, steps_taken: num })),
    signedIn: true,
  },
  {
    op: 'votePeoplesChoice',
    call: (r) => r.c.votePeoplesChoice(1901, 19011),
    reply: OK,
    signedIn: true,
  },
  { op: 'saveGameStatus', call: (r) => r.c.saveGameStatus(1821), reply: OK, signedIn: true },
  // content server, paths
  { op: 'getDistricts', call: (r) => r.c.getDistricts(), reply: list(PLACE) },
  { op: 'getCities', call: (r) => r.c.getCities(151476), reply: list(PLACE) },
  {
    op: 'getServices',
    call: (r) => r.c.getServices(489449),
    reply: list(rec({ category: text, items: list(any, 0) })),
  },
  {
    op: 'getWordgameData',
    call: (r) => r.c.getWordgameData(1842),
    reply: rec({
      summary1: html,
      hint1: text,
      answer1: text,
      summary2: html,
      hint2: text,
      answer2: text,
      'ispic?': flag,
      'image?': text,
    }),
  },
  {
    op: 'getCrosswordData',
    call: (r) => r.c.getCrosswordData(1821),
    reply: rec({ upDownHintAnswers: list(any), 'image?': flag, 'crosswordImage?': id }),
  },
  {
    op: 'getSearchData',
    // Quotes and Bengali letters in the search text must survive being encoded into the path.
    call: (r) => r.c.getSearchData('"মেট্রো"'),
    reply: list(item(['id', 'structureType', 'hdline', 'catNames', 'info'])),
  },
  {
    op: 'uploadQuizData',
    call: (r) => r.c.uploadQuizData(1811, RESULT),
    reply: OK,
    signedIn: true,
  },
  {
    op: 'getContentSummaryLive',
    // A guest gets the summary as well. The saved game is looked for just in the reader's run,
    // since a guest's save was refused.
    call: (r) => r.c.getContentSummaryLive(1801),
    reply: SUMMARY,
    // the game saved above, under the key encoded in the path
    reader: rec({
      completion_status: exactly(2),
      wordle_result: jsonText(rec({ data: rec({ 1: exactly('কলমদা') }) })),
    }),
  },
  {
    op: 'getPeoplesChoice',
    // Open to a guest, although voting on the same contest above is not.
    call: (r) => r.c.getPeoplesChoice(1901),
    reply: list(
      rec({
        id,
        title: html,
        'author?': text,
        'description?': html,
        'image?': text,
        isVoted: flag,
      }),
    ),
  },
  {
    op: 'getBookMarksList',
    // Has to stand between adding the bookmark and removing it, or story 1002 would be missing
    // from the list.
    call: (r) => r.c.getBookMarksList(),
    reply: envelope(list(item(['id', 'structureType', 'hdline', 'subSectionId']))),
    reader: rec({ data: includes(rec({ id: sameId(1002), isBookmarked: isSet })) }),
    signedIn: true,
  },
  { op: 'getRemoveBookMark', call: (r) => r.c.getRemoveBookMark(1002), reply: OK, signedIn: true },
  // read-only mirror
  { op: 'getCategories', call: (r) => r.c.getCategories(), reply: list(CATEGORY_NODE, 6) },
  {
    op: 'getHomePage1',
    // The seven sections share one check, so the record is built from their names: `games` becomes
    // a field that must be a list of cards, and so on.
    call: (r) => r.c.getHomePage1(),
    reply: rec(
      Object.fromEntries(
        [
          'lumoKhobar',
          'lumoKhela',
          'lumoBinodon',
          'temblaPlex',
          'bishesnojore',
          'editorspick',
          'games',
        ].map((k) => [k, list(CARD)]),
      ),
    ),
  },
  {
    op: 'getHomePage2',
    // Six lists of cards built from their names, plus the magazine releases, which are issue tiles
    // and so need another check.
    call: (r) => r.c.getHomePage2(),
    reply: rec({
      ...Object.fromEntries(
        [
          'bishoiBoichitro',
          'booksMagazine',
          'golpoNatok',
          'lumoSahitya',
          'videos',
          'pustokPorichoi',
        ].map((k) => [k, list(CARD)]),
      ),
      magazineLatestReleases: list(ISSUE_TILE),
    }),
  },
  {
    op: 'getHomePagePodcast',
    call: (r) => r.c.getHomePagePodcast(),
    reply: rec({ podcastListening: list(PODCAST), podcastRecent: list(PODCAST) }),
  },
  {
    op: 'getCategoryPage',
    call: (r) => r.c.getCategoryPage(776488),
    reply: CATEGORY_PAGE('36274'),
  },
  { op: 'getBiseshGolpo', call: (r) => r.c.getBiseshGolpo(), reply: list(CARD) },
  {
    op: 'getContentSummary',
    // The reader's run expects the like that the `likeStory` row set on 1041, while a guest's
    // reply is checked for its shape alone.
    call: (r) => r.c.getContentSummary(1041),
    reply: SUMMARY,
    reader: rec({ isliked: isSet }),
  },
  {
    op: 'getMagzIssueDetail',
    // The issue may be given as text or as a number, and both have to be accepted.
    call: (r) => r.c.getMagzIssueDetail(8101),
    reply: rec({
      issueTitle: text,
      theme: text,
      coverImage: text,
      issue: either(text, num),
      buckets: list(rec({ bucketName: text, theme: text, 'contentList?': list(CARD) })),
    }),
  },
  {
    op: 'getStaticContent',
    call: (r) => r.c.getStaticContent(427445),
    reply: rec({ summary: html }),
  },
  {
    op: 'getFaqList',
    call: (r) => r.c.getFaqList(),
    reply: list(rec({ question: html, answer: html })),
  },
  {
    op: 'getVideos',
    // `video_id` and `subcategory` get checks of their own. Story 1041 must be in this list and be
    // marked as liked by the reader.
    call: (r) => r.c.getVideos(979891),
    reply: list(
      item(
        ['id', 'structureType', 'title', 'subSectionId', 'subSection', 'video_id', 'subcategory'],
        { video_id: text, subcategory: text },
      ),
    ),
    // the like above, under the key as it is in the path
    reader: includes(rec({ id: sameId(1041), isliked: isSet })),
  },
  { op: 'getIPLContents', call: (r) => r.c.getIPLContents(3239675), reply: CATEGORY_PAGE() },
  // app server without key: a newcomer signs up, signs in and resets the password
  { op: 'sendOTP', call: (r) => r.c.sendOTP(r.newcomer), reply: OK },
  { op: 'verifyOTP', call: (r) => r.c.verifyOTP(r.newcomer, DEV_OTP), reply: OK },
  {
    op: 'registrationSocial',
    // Needs the code verified by the row before, since registration without a verified code is
    // refused. The key in the reply is not stored in the client, so a guest stays a guest and the
    // reader keeps their own key for the rows below.
    call: (r) =>
      r.c.registrationSocial(
        'নতুন পাঠক',
        r.newcomer,
        '',
        'prothom-pass',
        DEV_OTP,
        '',
        '',
        'India',
        '',
        '',
        '',
        '',
      ),
    reply: SIGN_IN,
  },
  { op: 'login', call: (r) => r.c.login(r.newcomer, 'prothom-pass'), reply: SIGN_IN },
  { op: 'sendForgotOTP', call: (r) => r.c.sendForgotOTP(r.newcomer), reply: OK },
  {
    op: 'resetPassword',
    // Uses the code sent by the row above. It changes the newcomer's password, so the `login` row
    // with the old one has to come earlier.
    call: (r) => r.c.resetPassword(r.newcomer, 'notun-pass', DEV_OTP),
    reply: OK,
  },
  // app server with the key: account, devices, preferences
  {
    op: 'validateDevice',
    call: (r) => r.c.validateDevice('1.1.0', 'push-contract'),
    reply: VALIDATION,
    signedIn: true,
  },
  {
    op: 'getUserDevices',
    // The two devices are the client's own phone and the second phone signed in during setup, so
    // this must run before `removeDevice`.
    call: (r) => r.c.getUserDevices(),
    reply: envelope(list(DEVICE_ENTRY, 2)),
    signedIn: true,
  },
  {
    op: 'removeDevice',
    // Removes the second phone and not the client's own, whose key the following rows still need.
    // The guest's run sends 0 here and is refused for lack of a key.
    call: (r) => r.c.removeDevice(r.otherDevice, r.c.basicKey()),
    reply: OK,
    signedIn: true,
  },
  {
    op: 'getUserProfile',
    call: (r) => r.c.getUserProfile(),
    reply: envelope(USER_PROFILE),
    signedIn: true,
  },
  {
    op: 'updateProfile',
    call: (r) => r.c.updateProfile({ name: 'রিয়া সেন', gender: 'F', dob: '1994-08-15' }),
    reply: OK,
    signedIn: true,
  },
  {
    op: 'sendEmailMobileOTP',
    // The code is bound to this address, so the next row must use the same one.
    call: (r) => r.c.sendEmailMobileOTP('riya.sen@example.in'),
    reply: OK,
    signedIn: true,
  },
  {
    op: 'updateEmailMobile',
    call: (r) => r.c.updateEmailMobile('riya.sen@example.in', DEV_OTP),
    reply: OK,
    signedIn: true,
  },
  {
    op: 'updateMobileDirect',
    // Sets the number the reader signed up with, so the sign-in after the `logout` row still finds
    // the account.
    call: (r) => r.c.updateMobileDirect(READER_MOBILE),
    reply: OK,
    signedIn: true,
  },
  {
    op: 'setUserPreference',
    call: (r) => r.c.setUserPreference('lumokhela', false),
    reply: OK,
    signedIn: true,
  },
  {
    op: 'saveHomeSettings',
    // Goes in as an object. The next row gets it back as JSON text, which must parse to a map of
    // numbers.
    call: (r) => r.c.saveHomeSettings({ lumoKhobar: 1, games: 2 }),
    reply: OK,
    signedIn: true,
  },
  {
    op: 'getHomeSettings',
    call: (r) => r.c.getHomeSettings(),
    reply: envelope(rec({ settings: jsonText(numberMap) })),
    signedIn: true,
  },
  // app server with the key: reader lists, podcasts, e-books
  {
    op: 'getYetToReadCount',
    call: (r) => r.c.getYetToReadCount(),
    reply: envelope(num),
    signedIn: true,
  },
  {
    op: 'getYetToRead',
    call: (r) => r.c.getYetToRead(0),
    reply: rec({
      last_access: ms,
      data: rec({
        articleList: list(
          item([
            'id',
            'structureType',
            'hdline',
            'categoryId',
            'storyDate',
            'displayDate',
            'subCategories',
          ]),
        ),
      }),
    }),
    signedIn: true,
  },
  {
    op: 'getYetToViewCount',
    call: (r) => r.c.getYetToViewCount(),
    reply: envelope(num),
    signedIn: true,
  },
  {
    op: 'getVideoCategories',
    call: (r) => r.c.getVideoCategories(),
    reply: envelope(list(rec({ cat_id: id, cat_name: text }))),
    signedIn: true,
  },
  {
    op: 'getUnreadContent',
    call: (r) => r.c.getUnreadContent(),
    reply: list(rec({ category_id: id, pending_read_count: num }), 6),
    signedIn: true,
  },
  {
    op: 'getArticlesByAuthor',
    // Not marked `signedIn`, because a guest is answered here too.
    call: (r) => r.c.getArticlesByAuthor('সুদীপ্ত বসু', 1002),
    reply: envelope(list(rec({ id, title: html, 'image?': text, 'imagePath?': text }))),
  },
  {
    op: 'recommendationByUser',
    call: (r) => r.c.recommendationByUser(),
    reply: rec({
      status: isSet,
      message: exactly('recommended'),
      // the picture by its path; the card is reported by its `articleId`
      data: list(
        item(['id', 'articleId', 'structureType', 'title', 'hdline', 'summary', 'pic'], {
          pic: text,
          articleId: id,
        }),
      ),
    }),
    signedIn: true,
  },
  {
    op: 'updateRecommendation',
    call: (r) => r.c.updateRecommendation(1003, 1),
    reply: OK,
    signedIn: true,
  },
  {
    op: 'readRecommendationByUser',
    call: (r) => r.c.readRecommendationByUser(),
    // this list names its pictures by their path, or gives none
    reply: envelope(list(item(['id', 'structureType', 'hdline', 'pic'], { pic: text }))),
    signedIn: true,
  },
  {
    op: 'updateRecommendationFeedback',
    call: (r) => r.c.updateRecommendationFeedback(1005, 1),
    reply: OK,
    signedIn: true,
  },
  { op: 'likePodcast', call: (r) => r.c.likePodcast(7101), reply: LIKE, signedIn: true },
  {
    op: 'getPodcastItems',
    call: (r) => r.c.getPodcastItems(7101),
    reply: envelope(rec({ podcastVo: PODCAST_DETAIL, tandelPodcastItemsVoList: list(EPISODE) })),
    signedIn: true,
  },
  {
    op: 'updatePodcastProgress',
    // A position with a fraction, so a server that takes whole seconds alone would fail this row.
    call: (r) => r.c.updatePodcastProgress(71011, 42.5),
    reply: OK,
    signedIn: true,
  },
  {
    op: 'getEbooks',
    call: (r) => r.c.getEbooks(),
    reply: envelope(list(rec({ id, title: html, 'author?': html, 'image?': text }))),
    signedIn: true,
  },
  {
    op: 'addToLibrary',
    // Puts a book into the reader's library before `getEbookLibrary` lists it.
    call: (r) =>
      r.c.addToLibrary({ product_id: '6101', product_type: 2, subscription_source_type: 1 }),
    reply: OK,
    signedIn: true,
  },
  {
    op: 'getEbookLibrary',
    call: (r) => r.c.getEbookLibrary(),
    reply: envelope(list(rec({ book_id: id, file_id: id, image_path: text, title: html }))),
    signedIn: true,
  },
  {
    op: 'sahitikForm',
    // The file is made in memory, so the upload needs nothing on disk. E-mail and mobile are the
    // ones the account was given by the rows above.
    call: (r) =>
      r.c.sahitikForm(
        { email: 'riya.sen@example.in', mobile: READER_MOBILE },
        new File(['একটি ছোটগল্প'], 'golpo.docx'),
      ),
    reply: OK,
    signedIn: true,
  },
  // site files and the live copies
  { op: 'getAppSettings', call: (r) => r.c.getAppSettings(), reply: APP_SETTINGS },
  {
    op: 'getReporters',
    call: (r) => r.c.getReporters(),
    reply: list(rec({ name: text, phone: text, pic: text })),
  },
  {
    op: 'getStoryDataRefresh',
    // Story 1004 must have the usual story shape and be marked as live as well, so both checks are
    // applied to the same reply.
    call: (r) => r.c.getStoryDataRefresh(1004),
    reply: all(STORY, rec({ isRealtime: isSet })),
  },
  // last: signing out (and in again, as the sign-in page would) and deleting the account
  {
    op: 'logout',
    call: (r) => r.c.logout(),
    reply: OK,
    signedIn: true,
    // Repeats what the app does after signing out. The new sign-in is needed because
    // `deleteMyAccount`, the next row, requires a key.
    then: async (r) => {
      if (r.who !== 'reader') return;
      r.nc.events.publish(Topics.userLogout, Date.now());
      // Read right after the event with no wait between, so the client has to drop its key while
      // the event is being published.
      assert.equal(r.c.basicKey(), 'Basic ');
      await signInThroughClient(r.nc, await expectReply(r.c.login(READER_MOBILE, READER_PASS)));
    },
  },
  { op: 'deleteMyAccount', call: (r) => r.c.deleteMyAccount(), reply: OK, signedIn: true },
];

/** The client's own building blocks, which are not server calls. */

// ---- the stand-in and the two clients ----

let app: App;
/**
 * Set once the server listens, so it can be read from the hooks and tests below but not while the
 * module loads.
 */
let origin: string;

/**
 * Turns a call into its value, or fails with the HTTP status and the text of the reply. The
 * message is put together before the assertion runs, so it has to test `got.ok` again before it
 * may read those two fields.
 */
async function expectReply(call: Observable<unknown>): Promise<Record<string, any>> {
  const got = await outcome(call);
  assert.ok(got.ok, `request failed: ${got.ok ? '' : `${got.status} ${got.text}`}`);
  return got.value as Record<string, any>;
}

/** What the sign-up and sign-in pages do with a successful reply: store the key and the reader, tell the bus. */
async function signInThroughClient(nc: NodeClient, reply: Record<string, any>) {
  // A refusal can arrive as a successful reply with a false `status`, so a request that went
  // through does not yet mean a sign-in.
  assert.ok(reply['status'], `sign-in refused: ${JSON.stringify(reply)}`);
  // The store holds the key without its prefix: 'Basic abc' is kept as 'abc'.
  const key = String(reply['auth']).slice('Basic '.length);
  // Stored before the event goes out, so a listener that looks in the store finds the new key and
  // not the old one.
  await nc.store.set(StoreKeys.key, key);
  nc.events.publish(Topics.keyUpdated, key, Date.now());
  // The e-mail falls back to the phone number, which is what the reader of this test signs up
  // with.
  const user = {
    name: reply['user'].name,
    uuid: String(reply['user'].uuid_),
    email: reply['user'].email || reply['user'].phone,
  };
  await nc.store.set(StoreKeys.user, user);
  nc.events.publish(Topics.userLoggedIn, user, Date.now());
  // Gives the listeners time to finish, because the callers go on at once with calls that need the
  // new key.
  await settle();
}

/**
 * The model is also how the setup tells this phone from the second one, so it must differ from the
 * model that the `signIn` helper reports.
 */
const DEVICE = { model: 'Galaxy A54', version: '14', manufacturer: 'Samsung' };

before(async () => {
  app = await standIn();
  // Port 0 lets the system pick a free port. The client sends real requests to an address, so
  // `inject` would not do here.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
after(() => app.close());

describe('the client against the running stand-in', () => {
  // Compares the table with the operations found on the client's classes. A new operation makes
  // this fail until it has a row and the count of 81 is raised.
  it('has a row for every operation of the client, each once', () => {
    const ops = operationNames(ClientClass, ClientCoreClass);
    const names = rows.map((r) => r.op);
    assert.equal(new Set(names).size, names.length, 'an operation appears twice');
    assert.deepEqual([...names].sort(), [...ops].sort());
    assert.equal(ops.length, 81);
  });

  for (const who of ['guest', 'reader'] as const) {
    describe(who === 'guest' ? 'a guest' : 'a signed-in reader', () => {
      let nc: NodeClient;
      // Empty until the hook below fills it. The rows read it when their test runs, so they find
      // the same object filled.
      const run = {} as Run;

      before(async () => {
        const device = { ...DEVICE, uuid: `contract-${who}-phone` };
        // Device and push token are in the store from the start, each with a value of its own per
        // run, so guest and reader count as different phones.
        nc = nodeClient(origin, {
          [StoreKeys.device]: device,
          [StoreKeys.pushToken]: `push-${who}`,
        });
        await settle();
        // Each run gets its own newcomer number, since the guest's run registers the first one and
        // signing it up again would be refused.
        Object.assign(run, {
          who,
          nc,
          c: nc.client,
          newcomer: who === 'guest' ? '9830070001' : '9830070002',
          otherDevice: 0,
        });
        if (who === 'guest') return;
        // sign up through the client, as the sign-up page does
        assert.ok((await expectReply(nc.client.sendOTP(READER_MOBILE)))['status']);
        assert.ok((await expectReply(nc.client.verifyOTP(READER_MOBILE, DEV_OTP)))['status']);
        const reply = await expectReply(
          nc.client.registrationSocial(
            'রিয়া',
            READER_MOBILE,
            '',
            READER_PASS,
            DEV_OTP,
            '',
            '',
            'India',
            '',
            '',
            '',
            '',
          ),
        );
        await signInThroughClient(nc, reply);
        // Takes the key out of the reply and puts the prefix back, which shows that the client
        // picked it up through the store and the bus.
        assert.equal(nc.client.basicKey(), 'Basic ' + String(reply['auth']).slice(6));
        assert.equal(nc.client.userId(), String(reply['user'].uuid_));
        // the same reader on a second phone, for the device list to sign out
        const other = await signIn(app, READER_MOBILE, READER_PASS, 'second-phone');
        const devices = await post(app, '/app/userDevices', [], other.json.auth);
        // Finds the second phone as the one whose model is not the client's. Its id is what the
        // `removeDevice` row sends.
        run.otherDevice = devices.json.data.find(
          (d: { device_model: string }) => d.device_model !== DEVICE.model,
        ).id;
      });
      after(() => {
        // The client may be missing here if the setup failed early, and then closing it must not
        // hide the first error.
        nc?.close();
        assert.equal(nc?.client.session.keyPollRunning, false, 'the key poll outlived the client');
      });

      for (const row of rows) {
        // A guest is refused on the marked rows alone. The reader is never expected to be, so a
        // 401 there is a failure.
        const refused = who === 'guest' && row.signedIn;
        it(
          `${row.op}: ${refused ? '401 with the error envelope' : 'a reply of its record shape'}`,
          { timeout: 10_000 },
          async () => {
            const got = await outcome(row.call(run));
            if (refused) {
              assert.ok(!got.ok, `a guest got a reply: ${got.ok ? show(got.value) : ''}`);
              assert.equal(got.status, 401, got.text);
              // Misfits are gathered in a list and compared with an empty one, so a failure shows
              // all that were found and not just the first.
              const problems: string[] = [];
              // The refusal must carry the error envelope in its body, with a false `status` and a
              // message, besides the 401.
              rec({ status: exactly(false), message: text })(got.body, 'error', problems);
              assert.deepEqual(problems, []);
              return;
            }
            assert.ok(got.ok, `failed: ${got.ok ? '' : `${got.status} ${got.text}`}`);
            const problems: string[] = [];
            row.reply(got.value, row.op, problems);
            // Adds to the same list as the shape check, so a wrong shape and a missing mark are
            // reported together.
            if (who === 'reader') row.reader?.(got.value, row.op, problems);
            assert.deepEqual(problems, [], show(got.value));
            // Reached after the reply has passed its checks. The `logout` row uses it to sign the
            // reader in again.
            if (row.then) await row.then(run, got.value);
          },
        );
      }
    });
  }
});
