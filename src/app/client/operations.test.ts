/*
 * Checks the whole public surface of the client against one table: a row gives a call and the
 * verb, address, header, form and cache entry it must produce. The same rows then drive the cache
 * tests, which look at lifetime, clearing by group and which groups belong to a reader. The
 * remaining suites cover what the table cannot show: guests, encoding of hostile texts, optional
 * form fields and failures. Nearly all tests follow one path: build a client over a seeded store,
 * let it settle, subscribe, let it settle again, then take the single open request from the fake
 * backend.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestCache } from '../core/request-cache';
import { StoreKeys } from '../core/store-keys';
import { Topics } from '../core/topics';
import {
  ClientBed,
  TEST_SETTINGS,
  formEntries,
  setUpClient,
  settle,
} from '../../testing/client-testbed';
import { ClientCore } from './client-core';
import { LumoWebServices } from './lumo-web-services';
import { operationNames } from '../../testing/client-operations';
import { QuizResult } from './records';
import { isReaderBoundGroup } from './reader-cache';

/**
 * The clock is frozen at this value, so `?t=` in an address and `expires` in a cache entry can be
 * compared exactly.
 */
const NOW = 1_700_000_000_000;
/**
 * Cache entries lie in the same store as the session values, and this prefix is what tells them
 * apart.
 */
const CACHE = 'lumotembla-app-cache/';

/**
 * One letter for each base address: a row whose address starts with the wrong one has been sent to
 * the wrong server.
 */
const C = TEST_SETTINGS.apiUrl + '/api/jsonws/';
const M = TEST_SETTINGS.apiShadowBasePath + '/api/jsonws/';
const A = TEST_SETTINGS.apiBasePath;
const S = TEST_SETTINGS.siteBasePath;
const B = TEST_SETTINGS.storyBucketBasePath;

/** A key holding the characters that encoding changes. */
const KEY = 'Zm9v/+=';
/**
 * Header and form fields carry the key unchanged after `Basic `; the two path endings below differ
 * only in whether it is encoded.
 */
const HDR = 'Basic Zm9v/+=';
/**
 * One encoded segment: the blank becomes %20, "/" %2F, "+" %2B and "=" %3D. Left as it was, the
 * "/" would split the key in two.
 */
const ENC = '/auth/Basic%20Zm9v%2F%2B%3D';
const PLAIN = '/auth/Basic Zm9v/+=';

/**
 * Sets all five stored values. The device id holds a blank, so that its encoding shows in a path,
 * and the two locality fields differ, so that a mix-up shows in the device block.
 */
const SIGNED_IN = {
  [StoreKeys.key]: KEY,
  [StoreKeys.user]: { uuid: 'u42', phone: '9830000000', name: 'রিয়া' },
  [StoreKeys.device]: { uuid: 'dev 1', model: 'M1', version: '14', manufacturer: 'Acme' },
  [StoreKeys.pushToken]: 'push-9',
  [StoreKeys.location]: {
    latitude: 22.5,
    longitude: 88.36,
    countryCode: 'IN',
    countryName: 'India',
    postalCode: '700001',
    administrativeArea: 'West Bengal',
    subAdministrativeArea: 'Kolkata',
    locality: 'Salt Lake',
    subLocality: '',
  },
};

/**
 * What `SIGNED_IN` becomes in a form. Form entries are text, so latitude 22.5 is expected as
 * '22.5'. `locality` is Kolkata, from `subAdministrativeArea`, and not Salt Lake.
 */
const DEVICE_BLOCK: [string, string][] = [
  ['deviceid', 'dev 1'],
  ['pushtoken', 'push-9'],
  ['devicetype', 'web'],
  ['device_manufacturer', 'Acme'],
  ['device_model', 'M1'],
  ['device_version', '14'],
  ['latitude', '22.5'],
  ['longitude', '88.36'],
  ['country_code', 'IN'],
  ['postal_code', '700001'],
  ['state', 'West Bengal'],
  ['locality', 'Kolkata'],
];
/**
 * The same entries with `devicetype` moved to the end, which is the order registration uses.
 * Deriving it keeps the two blocks from drifting apart.
 */
const REGISTRATION_BLOCK = [
  ...DEVICE_BLOCK.filter(([n]) => n !== 'devicetype'),
  ['devicetype', 'web'] as [string, string],
];

/**
 * `wrongMarks` is 0 on purpose: the address must end in `/wrong-marks/0`, so a zero may not be
 * dropped as if it were missing.
 */
const RESULT: QuizResult = {
  answerGiven: 4,
  rightAnswer: 3,
  rightMarks: 3,
  totalMarks: 3,
  totalQuestion: 5,
  wrongAnswer: 1,
  wrongMarks: 0,
};

/**
 * One operation with everything its request must show. `auth` speaks of the header alone: a key
 * sent in the form appears in `body`, and one sent in the path appears in `url`.
 */
interface Row {
  op: string;
  call: (c: LumoWebServices) => Observable<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  /** The Authorization header, or null for none at all. */
  auth: string | null;
  /** Form entries in order; 'none' for no body; '{}' for the empty JSON body. */
  body: [string, string][] | 'none' | '{}';
  /**
   * `ttl` is in seconds. Leaving `cache` out is a claim too: the test then requires that no entry
   * is stored.
   */
  cache?: { key: string; group: string; ttl: number };
}

/**
 * A new public operation needs a row here, or the completeness test fails. Arguments are mostly
 * different numbers, so that a value in the wrong field is noticed.
 */
const rows: Row[] = [
  // content server, forms with `auth`
  {
    op: 'getSubCategoryItems',
    // The server time is in the form but not in the cache key, which is built from 31510, 2 and 16
    // alone.
    call: (c) => c.getSubCategoryItems(31510, 2, 16, 1699999999000),
    method: 'POST',
    url: C + 'categoryservices.categorys/find-sub-category-articles',
    auth: null,
    body: [
      ['uuid', 'u42'],
      ['auth', HDR],
      ['categoryId', '31510'],
      ['page', '2'],
      ['pageSize', '16'],
      ['serverTime', '1699999999000'],
    ],
    cache: { key: 'sub-category-items-31510-2-16', group: 'sub-category-items-31510', ttl: 10 },
  },
  {
    op: 'getStoryData',
    // Signed in, the user id goes out as `uuid`; the guest suite shows the device id in its place.
    call: (c) => c.getStoryData(5001),
    method: 'POST',
    url: C + 'contentdetailservices.contentdetails/get-story-detail-metered',
    auth: null,
    body: [
      ['auth', HDR],
      ['uuid', 'u42'],
      ['storyId', '5001'],
    ],
  },
  {
    op: 'getGalleryData',
    // Here `uuid` stands before `auth`, the other way round from `getStoryData`. Entries are
    // compared in order, so the difference counts.
    call: (c) => c.getGalleryData(5002),
    method: 'POST',
    url: C + 'contentdetailservices.contentdetails/gallery-detail-service',
    auth: null,
    body: [
      ['uuid', 'u42'],
      ['auth', HDR],
      ['storyId', '5002'],
    ],
  },
  {
    op: 'getQuizData',
    call: (c) => c.getQuizData(5003),
    method: 'POST',
    url: C + 'contentdetailservices.contentdetails/get-quiz-detail',
    auth: null,
    body: [
      ['auth', HDR],
      ['uuid', 'u42'],
      ['storyId', '5003'],
    ],
  },
  {
    op: 'getSerializedStoryDetail',
    call: (c) => c.getSerializedStoryDetail(880),
    method: 'POST',
    url: C + 'categoryservices.categorys/serialized-story',
    auth: null,
    body: [
      ['auth', HDR],
      ['articleId', '880'],
    ],
    cache: { key: 'serialized-story-880', group: 'serialized-story', ttl: 120 },
  },
  {
    op: 'likeStory',
    call: (c) => c.likeStory(5004, 1),
    method: 'POST',
    url: C + 'likeservices.likes/like',
    auth: null,
    body: [
      ['auth', HDR],
      ['contentId', '5004'],
      ['contentType', '1'],
    ],
  },
  {
    op: 'bookmarkStory',
    call: (c) => c.bookmarkStory(5005, 1),
    method: 'POST',
    url: C + 'bookmarks.bookmarks/bookmark',
    auth: null,
    body: [
      ['auth', HDR],
      ['contentId', '5005'],
      ['contentType', '1'],
    ],
  },
  {
    op: 'getMagzIssues',
    // The name goes into both the form and the cache key, while the group is common to all
    // magazines.
    call: (c) => c.getMagzIssues('Sananda'),
    method: 'POST',
    url: C + 'categoryservices.categorys/issue-list',
    auth: null,
    body: [
      ['auth', HDR],
      ['issue', 'Sananda'],
    ],
    cache: { key: 'issue-list-Sananda', group: 'issue-list', ttl: 300 },
  },
  {
    op: 'getPujabarshiki',
    // A lifetime of 1 means the entry expires at NOW + 1000 ms. The key has the form of a section
    // page's key, but the group does not.
    call: (c) => c.getPujabarshiki(790875),
    method: 'POST',
    url: C + 'categoryservices.categorys/category-service',
    auth: null,
    body: [
      ['auth', HDR],
      ['catId', '790875'],
    ],
    cache: { key: 'category-790875', group: 'pujabarshiki', ttl: 1 },
  },
  {
    op: 'getEkhonNojore',
    call: (c) => c.getEkhonNojore(),
    method: 'POST',
    url: C + 'categoryservices.categorys/ekhon-nojore',
    auth: null,
    body: [['auth', HDR]],
  },
  {
    op: 'getPolls',
    call: (c) => c.getPolls(1741),
    method: 'POST',
    url: C + 'categoryservices.categorys/polls',
    auth: null,
    body: [
      ['cat_id', '1741'],
      ['auth', HDR],
    ],
  },
  {
    op: 'updatePoll',
    // Bengali text is expected in the form just as it was given; percent-encoding applies to path
    // segments, not to form fields.
    call: (c) => c.updatePoll(61, 'হ্যাঁ'),
    method: 'POST',
    url: C + 'pollparticipation.pollparticipation/add-poll-entry',
    auth: null,
    body: [
      ['poll_id', '61'],
      ['option', 'হ্যাঁ'],
      ['auth', HDR],
    ],
  },
  {
    op: 'getQuizList',
    call: (c) => c.getQuizList(1741135),
    method: 'POST',
    url: C + 'categoryservices.categorys/quiz-list',
    auth: null,
    body: [
      ['cat_id', '1741135'],
      ['auth', HDR],
    ],
  },
  {
    op: 'updateQuiz',
    call: (c) => c.updateQuiz(62, 3),
    method: 'POST',
    url: C + 'quizcontent.quizcontent/insert-quiz-result',
    auth: null,
    body: [
      ['quizId', '62'],
      ['answerGiven', '3'],
      ['auth', HDR],
    ],
  },
  {
    op: 'getWordleList',
    call: (c) => c.getWordleList(),
    method: 'POST',
    url: C + 'categoryservices.categorys/wordle-list',
    auth: null,
    body: [['auth', HDR]],
  },
  {
    op: 'updateWordleResult',
    // The arguments 2 and 3 differ, so a swap of completion status and step count would show. The
    // answer is JSON text and must pass through unchanged.
    call: (c) => c.updateWordleResult(63, 2, '{"rows":[]}', 3),
    method: 'POST',
    url: C + 'wordle.wordle/insert-wordle-result',
    auth: null,
    body: [
      ['wordle_id', '63'],
      ['wordle_answer', '{"rows":[]}'],
      ['completion_status', '2'],
      ['steps_taken', '3'],
      ['auth', HDR],
    ],
  },
  {
    op: 'getWordleStats',
    call: (c) => c.getWordleStats(),
    method: 'POST',
    url: C + 'wordle.wordle/find-by-user-id',
    auth: null,
    body: [['auth', HDR]],
  },
  {
    op: 'votePeoplesChoice',
    call: (c) => c.votePeoplesChoice(64, 65),
    method: 'POST',
    url: C + 'peopleschoicevote.peopleschoicevote/vote',
    auth: null,
    body: [
      ['content_id', '64'],
      ['item_id', '65'],
      ['auth', HDR],
    ],
  },
  {
    op: 'saveGameStatus',
    call: (c) => c.saveGameStatus(66),
    method: 'POST',
    url: C + 'gamecompletionstat.gamecompletionstat/save-game-completion',
    auth: null,
    body: [
      ['content_id', '66'],
      ['auth', HDR],
    ],
  },
  // content server, path calls
  {
    op: 'getDistricts',
    // The method takes no argument: 151475 is fixed in the path, and only the uuid segment depends
    // on the reader.
    call: (c) => c.getDistricts(),
    method: 'GET',
    url:
      C +
      'emergencynumbers.emergencynumbers/find-sub-category/group-id/20143/catid/151475/uuid/u42',
    auth: null,
    body: 'none',
  },
  {
    op: 'getCities',
    call: (c) => c.getCities(151480),
    method: 'GET',
    url:
      C +
      'emergencynumbers.emergencynumbers/find-sub-category/group-id/20143/catid/151480/uuid/u42',
    auth: null,
    body: 'none',
  },
  {
    op: 'getServices',
    call: (c) => c.getServices(151481),
    method: 'GET',
    url:
      C +
      'emergencynumbers.emergencynumbers/get-articles-by-location/group-id/20143/category-id/151481/uuid/u42',
    auth: null,
    body: 'none',
  },
  {
    op: 'getWordgameData',
    call: (c) => c.getWordgameData(67),
    method: 'GET',
    url: C + 'wordgame.wordgame/get-word-game/group-id/20143/article-id/67/uuid/u42',
    auth: null,
    body: 'none',
  },
  {
    op: 'getCrosswordData',
    call: (c) => c.getCrosswordData(68),
    method: 'GET',
    url: C + 'contentdetailservices.contentdetails/get-cross-word-detail/story-id/68/uuid/u42',
    auth: null,
    body: 'none',
  },
  {
    op: 'getSearchData',
    // The quotes are part of the search text and must survive as %22, the blank as %20.
    call: (c) => c.getSearchData('"durga puja"'),
    method: 'GET',
    url:
      C +
      'searchservice.search/search-articles/company-id/20116/group-id/20143/keywords/%22durga%20puja%22/uuid/u42',
    auth: null,
    body: 'none',
  },
  {
    op: 'uploadQuizData',
    // Despite being a GET this call sends the key in the header, so `url` holds no `/auth/` part.
    call: (c) => c.uploadQuizData(69, RESULT),
    method: 'GET',
    url:
      C +
      'quizservice.quizresults/insert-quiz-result/quiz-id/69/uuid/u42/answer-given/4/right-answer/3/right-marks/3/total-marks/3/total-question/5/wrong-answer/1/wrong-marks/0',
    auth: HDR,
    body: 'none',
  },
  {
    op: 'getContentSummaryLive',
    // The key is encoded into the path, so the header must be absent; `auth` is null although the
    // reader is signed in.
    call: (c) => c.getContentSummaryLive(70),
    method: 'GET',
    url: C + 'contentdetailservices.contentdetails/content-snippet/id/70' + ENC,
    auth: null,
    body: 'none',
  },
  {
    op: 'getPeoplesChoice',
    call: (c) => c.getPeoplesChoice(71),
    method: 'GET',
    url: C + 'categoryservices.categorys/peoples-choice-stories/article-id/71' + ENC,
    auth: null,
    body: 'none',
  },
  {
    op: 'getBookMarksList',
    // The JSON body is the text `{}`, which the test compares as text and not as a form.
    call: (c) => c.getBookMarksList(),
    method: 'POST',
    url: C + 'bookmarks.bookmarks/user-bookmarks/uuid/u42',
    auth: HDR,
    body: '{}',
  },
  {
    op: 'getRemoveBookMark',
    call: (c) => c.getRemoveBookMark(5005),
    method: 'POST',
    url: C + 'bookmarks.bookmarks/delete-bookmark/content-id/5005/uuid/u42',
    auth: HDR,
    body: '{}',
  },
  // read-only mirror
  {
    op: 'getCategories',
    // A key and a user are stored, yet the address holds the shared uuid and no key, so all
    // readers ask for the same address.
    call: (c) => c.getCategories(),
    method: 'GET',
    url: M + 'contentdetailservices.contentdetails/get-category-navigation/uuid/123456',
    auth: null,
    body: 'none',
    cache: { key: 'category-list', group: 'category-list', ttl: 60 },
  },
  {
    op: 'getHomePage1',
    call: (c) => c.getHomePage1(),
    method: 'GET',
    url: M + 'categoryservices.categorys/home1' + ENC,
    auth: null,
    body: 'none',
    cache: { key: 'home1', group: 'home-page', ttl: 60 },
  },
  {
    op: 'getHomePage2',
    call: (c) => c.getHomePage2(),
    method: 'GET',
    url: M + 'categoryservices.categorys/home2' + ENC,
    auth: null,
    body: 'none',
    cache: { key: 'home2', group: 'home-page', ttl: 60 },
  },
  {
    op: 'getHomePagePodcast',
    call: (c) => c.getHomePagePodcast(),
    method: 'GET',
    url: M + 'categoryservices.categorys/home-podcast' + ENC,
    auth: null,
    body: 'none',
    cache: { key: 'home-podcast', group: 'home-page', ttl: 60 },
  },
  {
    op: 'getCategoryPage',
    // Group and key are equal, so a refresh of this section clears this entry alone.
    call: (c) => c.getCategoryPage(36274),
    method: 'GET',
    url: M + 'categoryservices.categorys/category-service/catId/36274' + ENC,
    auth: null,
    body: 'none',
    cache: { key: 'category-36274', group: 'category-36274', ttl: 60 },
  },
  {
    op: 'getBiseshGolpo',
    call: (c) => c.getBiseshGolpo(),
    method: 'GET',
    url: M + 'categoryservices.categorys/lumo-sahitya' + ENC,
    auth: null,
    body: 'none',
    cache: { key: 'lumo-sahitya', group: 'lumo-sahitya', ttl: 60 },
  },
  {
    op: 'getContentSummary',
    // The blank in the device id comes out as %20. There is no `cache` here, so two calls send two
    // requests.
    call: (c) => c.getContentSummary(5006),
    method: 'GET',
    url: M + 'contentdetailservices.contentdetails/content-snippet/id/5006/device_id/dev%201' + ENC,
    auth: null,
    body: 'none',
  },
  {
    op: 'getMagzIssueDetail',
    call: (c) => c.getMagzIssueDetail(9001),
    method: 'GET',
    url: M + 'categoryservices.categorys/magazine-issue/article-id/9001' + ENC,
    auth: null,
    body: 'none',
    cache: { key: 'magazine-issue-9001', group: 'magazine-issue', ttl: 3600 },
  },
  {
    op: 'getStaticContent',
    call: (c) => c.getStaticContent(427445),
    method: 'GET',
    url:
      M +
      'contentdetailservices.contentdetails/get-staic-content-detail/story-article-id/427445/uuid/123456',
    auth: null,
    body: 'none',
    cache: { key: 'staticpage-427445', group: 'staticpage-427445', ttl: 60 },
  },
  {
    op: 'getFaqList',
    call: (c) => c.getFaqList(),
    method: 'GET',
    url: M + 'contentdetailservices.contentdetails/get-faq-list/uuid/123456',
    auth: null,
    body: 'none',
    cache: { key: 'faq-page', group: 'faq-page', ttl: 60 },
  },
  {
    op: 'getVideos',
    // This and the next row expect the unencoded ending, with the "/" of the key left in the path.
    call: (c) => c.getVideos(33021),
    method: 'GET',
    url: M + 'categoryservices.categorys/videos/cat_id/33021/video_type/all' + PLAIN,
    auth: null,
    body: 'none',
  },
  {
    op: 'getIPLContents',
    call: (c) => c.getIPLContents(4001),
    method: 'GET',
    url: M + 'categoryservices.categorys/ipl-category-service/catId/4001' + PLAIN,
    auth: null,
    body: 'none',
  },
  // app server without key
  {
    op: 'login',
    // The sign-in fields come first and the device block follows; no header is expected although a
    // key is stored.
    call: (c) => c.login('riya@example.in', 'pw 1'),
    method: 'POST',
    url: A + '/signin',
    auth: null,
    body: [['username', 'riya@example.in'], ['pass', 'pw 1'], ...DEVICE_BLOCK],
  },
  {
    op: 'registrationSocial',
    // Argument order and form order differ: the mobile number is the second argument but the third
    // field, and the password is the fourth argument but follows `country`. `usertype` is '0'
    // without being passed, and with no provider token there is no `id_token` field.
    call: (c) =>
      c.registrationSocial(
        'রিয়া',
        '9830000000',
        'riya@example.in',
        'pw',
        '123456',
        '2000-01-31',
        'F',
        'India',
        '',
        'puja',
        'sms',
        'camp',
      ),
    method: 'POST',
    url: A + '/registrationSocial',
    auth: null,
    body: [
      ['name', 'রিয়া'],
      ['email', 'riya@example.in'],
      ['mobile', '9830000000'],
      ['social_id', ''],
      ['utm_campaign', 'puja'],
      ['utm_medium', 'sms'],
      ['utm_source', 'camp'],
      ['otp', '123456'],
      ['dob', '2000-01-31'],
      ['gender', 'F'],
      ['country', 'India'],
      ['pass', 'pw'],
      ['usertype', '0'],
      ...REGISTRATION_BLOCK,
    ],
  },
  {
    op: 'sendOTP',
    call: (c) => c.sendOTP('9830000000'),
    method: 'POST',
    url: A + '/getotp',
    auth: null,
    body: [['phone', '9830000000']],
  },
  {
    op: 'verifyOTP',
    call: (c) => c.verifyOTP('9830000000', '654321'),
    method: 'POST',
    url: A + '/verifyotp',
    auth: null,
    body: [
      ['phone', '9830000000'],
      ['otp', '654321'],
    ],
  },
  {
    op: 'sendForgotOTP',
    // The same field name `phone` is used when the reader gives an e-mail address.
    call: (c) => c.sendForgotOTP('riya@example.in'),
    method: 'POST',
    url: A + '/getForgotPasswordOtp',
    auth: null,
    body: [['phone', 'riya@example.in']],
  },
  {
    op: 'resetPassword',
    // The new password is the second argument but the last field, with the one-time code between
    // it and the user id.
    call: (c) => c.resetPassword('9830000000', 'new pw', '111222'),
    method: 'POST',
    url: A + '/changePassword',
    auth: null,
    body: [
      ['userid', '9830000000'],
      ['otp', '111222'],
      ['newPassword', 'new pw'],
    ],
  },
  // app server with key: account, device, preferences
  {
    op: 'validateDevice',
    // The device id comes from the session, while the push token is the one passed in.
    call: (c) => c.validateDevice('1.1.0', 'push-9'),
    method: 'POST',
    url: A + '/validateUserDevice',
    auth: HDR,
    body: [
      ['deviceid', 'dev 1'],
      ['app_version', '1.1.0'],
      ['push_token', 'push-9'],
    ],
  },
  {
    op: 'logout',
    call: (c) => c.logout(),
    method: 'POST',
    url: A + '/deviceLogout',
    auth: HDR,
    body: [['deviceid', 'dev 1']],
  },
  {
    op: 'deleteMyAccount',
    call: (c) => c.deleteMyAccount(),
    method: 'DELETE',
    url: A + '/deleteMyAccount',
    auth: HDR,
    body: 'none',
  },
  {
    op: 'removeDevice',
    // The header is the second argument and not the stored key; the numeric device id turns into
    // the text '77'.
    call: (c) => c.removeDevice(77, 'Basic other/key+'),
    method: 'POST',
    url: A + '/removeDevice',
    auth: 'Basic other/key+',
    body: [['deviceid', '77']],
  },
  {
    op: 'getUserDevices',
    // An empty list means a form with no entries. That is not the same as 'none', which demands a
    // null body.
    call: (c) => c.getUserDevices(),
    method: 'POST',
    url: A + '/userDevices',
    auth: HDR,
    body: [],
  },
  {
    op: 'getUserProfile',
    call: (c) => c.getUserProfile(),
    method: 'POST',
    url: A + '/userProfile',
    auth: HDR,
    body: [],
    cache: { key: 'user-profile', group: 'user-profile', ttl: 2 },
  },
  {
    op: 'updateProfile',
    // Three fields are picked by name and sent in a fixed order, whatever the order in the record.
    // The e-mail has the value 'not sent' and must not show up.
    call: (c) =>
      c.updateProfile({ dob: '2000-01-31', email: 'not sent', name: 'রিয়া সেন', gender: 'F' }),
    method: 'POST',
    url: A + '/updateProfile',
    auth: HDR,
    body: [
      ['name', 'রিয়া সেন'],
      ['gender', 'F'],
      ['dob', '2000-01-31'],
    ],
  },
  {
    op: 'sendEmailMobileOTP',
    // The form field called `key` holds the new address or number; the sign-in key is in the
    // header.
    call: (c) => c.sendEmailMobileOTP('new@example.in'),
    method: 'POST',
    url: A + '/getUpdateEmailPhoneOtp',
    auth: HDR,
    body: [['key', 'new@example.in']],
  },
  {
    op: 'updateEmailMobile',
    call: (c) => c.updateEmailMobile('new@example.in', '999000'),
    method: 'POST',
    url: A + '/updateEmailPhone',
    auth: HDR,
    body: [
      ['userid', 'new@example.in'],
      ['otp', '999000'],
    ],
  },
  {
    op: 'updateMobileDirect',
    call: (c) => c.updateMobileDirect('9830011111'),
    method: 'POST',
    url: A + '/updateMobileDirect',
    auth: HDR,
    body: [['phone', '9830011111']],
  },
  {
    op: 'setUserPreference',
    // The boolean must arrive as the text 'false' and may not be left out for being falsy.
    call: (c) => c.setUserPreference('lumokhela', false),
    method: 'POST',
    url: A + '/user_prefference',
    auth: HDR,
    body: [
      ['preference', 'lumokhela'],
      ['choice', 'false'],
    ],
  },
  {
    op: 'saveHomeSettings',
    // The record goes out as one field of JSON text, in the order of its own keys.
    call: (c) => c.saveHomeSettings({ lumoKhobar: 1, games: 2 }),
    method: 'POST',
    url: A + '/saveHomeSettings',
    auth: HDR,
    body: [['settings', '{"lumoKhobar":1,"games":2}']],
  },
  {
    op: 'getHomeSettings',
    call: (c) => c.getHomeSettings(),
    method: 'POST',
    url: A + '/getHomeSettings',
    auth: HDR,
    body: [],
  },
  // app server with key: reader lists, podcasts, e-books
  {
    op: 'getYetToReadCount',
    call: (c) => c.getYetToReadCount(),
    method: 'GET',
    url: A + '/yetToReadCount',
    auth: HDR,
    body: 'none',
  },
  {
    op: 'getYetToRead',
    // Category 0 is a real value: it has to appear in the query as `cat_id=0`.
    call: (c) => c.getYetToRead(0),
    method: 'GET',
    url: A + '/yetToReadNew?cat_id=0',
    auth: HDR,
    body: 'none',
  },
  {
    op: 'getYetToViewCount',
    call: (c) => c.getYetToViewCount(),
    method: 'GET',
    url: A + '/yetToViewCount',
    auth: HDR,
    body: 'none',
  },
  {
    op: 'getVideoCategories',
    call: (c) => c.getVideoCategories(),
    method: 'GET',
    url: A + '/videoCategories',
    auth: HDR,
    body: 'none',
  },
  {
    op: 'getUnreadContent',
    call: (c) => c.getUnreadContent(),
    method: 'POST',
    url: A + '/yetToseeByCategory',
    auth: HDR,
    body: [],
  },
  {
    op: 'getArticlesByAuthor',
    call: (c) => c.getArticlesByAuthor('সুনীল গঙ্গোপাধ্যায়', 5001),
    method: 'POST',
    url: A + '/getArticlesByAuthor',
    auth: HDR,
    body: [
      ['author', 'সুনীল গঙ্গোপাধ্যায়'],
      ['current_article', '5001'],
    ],
  },
  {
    op: 'recommendationByUser',
    call: (c) => c.recommendationByUser(),
    method: 'POST',
    url: A + '/recommendationByUser',
    auth: HDR,
    body: [],
  },
  {
    op: 'updateRecommendation',
    call: (c) => c.updateRecommendation(5007, 2),
    method: 'POST',
    url: A + '/updateRecommendation',
    auth: HDR,
    body: [
      ['article_id', '5007'],
      ['action', '2'],
    ],
  },
  {
    op: 'readRecommendationByUser',
    call: (c) => c.readRecommendationByUser(),
    method: 'POST',
    url: A + '/readRecommendationByUser',
    auth: HDR,
    body: [],
  },
  {
    op: 'updateRecommendationFeedback',
    call: (c) => c.updateRecommendationFeedback(5008, 1),
    method: 'POST',
    url: A + '/updateRecommendationFeedback',
    auth: HDR,
    body: [
      ['article_id', '5008'],
      ['action', '1'],
    ],
  },
  {
    op: 'likePodcast',
    call: (c) => c.likePodcast(301),
    method: 'POST',
    url: A + '/likePodcast',
    auth: HDR,
    body: [['id', '301']],
  },
  {
    op: 'getPodcastItems',
    call: (c) => c.getPodcastItems(301),
    method: 'POST',
    url: A + '/getPodcastItemList',
    auth: HDR,
    body: [['id', '301']],
  },
  {
    op: 'updatePodcastProgress',
    // The position keeps its fraction: 125.5 is sent as '125.5', without rounding.
    call: (c) => c.updatePodcastProgress(3011, 125.5),
    method: 'POST',
    url: A + '/getPodcastProgress',
    auth: HDR,
    body: [
      ['id', '3011'],
      ['progress', '125.5'],
    ],
  },
  {
    op: 'getEbooks',
    call: (c) => c.getEbooks(),
    method: 'POST',
    url: A + '/getEbooks',
    auth: HDR,
    body: [],
    cache: { key: 'ebook-list', group: 'ebook-list', ttl: 300 },
  },
  {
    op: 'getEbookLibrary',
    call: (c) => c.getEbookLibrary(),
    method: 'POST',
    url: A + '/getEbookLibrary',
    auth: HDR,
    body: [],
  },
  {
    op: 'addToLibrary',
    // The form follows the record's own keys, and a price of 0 is sent like any other value.
    call: (c) => c.addToLibrary({ book_id: 12, title: 'পথের পাঁচালী', price: 0 }),
    method: 'POST',
    url: A + '/addToLibrary',
    auth: HDR,
    body: [
      ['book_id', '12'],
      ['title', 'পথের পাঁচালী'],
      ['price', '0'],
    ],
  },
  {
    op: 'sahitikForm',
    // The record's `mobile` is sent as `phone`. A file cannot be compared as text, so
    // `formEntries` shows it as its name in brackets.
    call: (c) =>
      c.sahitikForm(
        { email: 'lekhok@example.in', mobile: '9830022222' },
        new File(['lekha'], 'golpo.docx'),
      ),
    method: 'POST',
    url: A + '/user_content',
    auth: HDR,
    body: [
      ['email', 'lekhok@example.in'],
      ['phone', '9830022222'],
      ['userContent', '[file golpo.docx]'],
    ],
  },
  // site files and the live copies
  {
    op: 'getAppSettings',
    // The time is in the address but not in the cache key. With the time in the key, each call
    // would look for an entry of its own and find none.
    call: (c) => c.getAppSettings(),
    method: 'GET',
    url: S + '/config/appsettings_ads.json?t=' + NOW,
    auth: null,
    body: 'none',
    cache: { key: 'app-settings', group: 'app-settings', ttl: 30 },
  },
  {
    op: 'getReporters',
    call: (c) => c.getReporters(),
    method: 'GET',
    url: S + '/config/reporters.json?t=' + NOW,
    auth: null,
    body: 'none',
    cache: { key: 'reporter-page', group: 'reporter-page', ttl: 300 },
  },
  {
    op: 'getStoryDataRefresh',
    // The time makes the address new at each moment, and without a cache record the reply is not
    // kept either.
    call: (c) => c.getStoryDataRefresh(5001),
    method: 'GET',
    url: B + '5001.json?t=' + NOW,
    auth: null,
    body: 'none',
  },
];

const cachedRows = rows.filter((r) => r.cache);

/**
 * The store also holds the session values from the seed, so a test that looks at all keys would
 * count those too.
 */
function cacheKeys(bed: ClientBed): string[] {
  return [...bed.store.data.keys()].filter((k) => k.startsWith(CACHE));
}

async function signedInBed(): Promise<ClientBed> {
  const bed = setUpClient(SIGNED_IN);
  // Without this wait the first call could be built before the stored user and key have been read,
  // and would look like a guest's.
  await settle();
  return bed;
}

// The clock is set before a client exists, so nothing in a test can pick up the real time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('every operation', () => {
  it('the table holds each public operation of the client once', () => {
    const names = rows.map((r) => r.op);
    expect(new Set(names).size).toBe(names.length);
    // The names are read from the class chain, with `ClientCore` given as the base. Helpers such
    // as `basicKey` and `userId` therefore need no row.
    const ownOps = operationNames(LumoWebServices, ClientCore);
    // The counts are written out, so adding or removing an operation means changing the table and
    // this number, and the one below if it is cached.
    expect(ownOps).toHaveLength(81);
    expect([...names].sort()).toEqual([...ownOps].sort());
    expect(cachedRows).toHaveLength(17);
  });

  it.each(rows)('$op: verb, address, key, form and cache entry', async (row) => {
    const bed = await signedInBed();
    let reply: unknown;
    row.call(bed.client).subscribe((v) => (reply = v));
    // A cached operation looks in the store first, and that takes a few turns before the request
    // is sent.
    await settle(10);

    // The match accepts any address, so it fails unless exactly one request is open; the address
    // itself is compared below.
    const req = bed.http.expectOne(() => true, row.op);
    expect(req.request.method).toBe(row.method);
    expect(req.request.urlWithParams).toBe(row.url);
    if (row.auth === null) expect(req.request.headers.has('Authorization')).toBe(false);
    else expect(req.request.headers.get('Authorization')).toBe(row.auth);
    if (row.body === 'none') expect(req.request.body).toBeNull();
    else if (row.body === '{}') expect(req.request.body).toBe('{}');
    else {
      // An empty form and a missing body would look alike as a list, so the type is checked before
      // the entries.
      expect(req.request.body).toBeInstanceOf(FormData);
      expect(formEntries(req.request.body)).toEqual(row.body);
    }

    // The server's answer is given as text. The caller must get the parsed object, while the store
    // must keep this same text.
    const text = JSON.stringify({ op: row.op, n: 1 });
    req.flush(text);
    // Gives the cache time to write its entry before the store is examined.
    await settle(10);
    expect(reply).toEqual({ op: row.op, n: 1 });
    if (row.cache) {
      expect(cacheKeys(bed)).toEqual([CACHE + row.cache.key]);
      // `ttl` counts seconds and `expires` milliseconds: a lifetime of 10 gives NOW + 10,000.
      expect(bed.store.data.get(CACHE + row.cache.key)).toEqual({
        value: text,
        group: row.cache.group,
        expires: NOW + row.cache.ttl * 1000,
      });
    } else {
      expect(cacheKeys(bed)).toEqual([]);
    }
    bed.http.verify();
  });
});

describe('the cached operations', () => {
  it.each(cachedRows)(
    '$op: served from the store within its lifetime, asked again after expiry or a cleared group',
    async (row) => {
      const bed = await signedInBed();
      const cache = TestBed.inject(RequestCache);
      const ttlMs = row.cache!.ttl * 1000;
      // One call with its expected traffic. `firstValueFrom` subscribes at once, so the request is
      // open by the time it is looked for. With `asks` false there may be no request, and `answer`
      // is not used.
      const call = async (answer: unknown, asks: boolean) => {
        const got = firstValueFrom(row.call(bed.client));
        await settle(10);
        if (asks) bed.http.expectOne(() => true, row.op).flush(JSON.stringify(answer));
        else bed.http.expectNone(() => true, row.op);
        const value = await got;
        await settle(10);
        return value;
      };

      expect(await call({ v: 1 }, true)).toEqual({ v: 1 });
      // One millisecond before the end the entry still counts, so the first answer comes back
      // without a request.
      vi.advanceTimersByTime(ttlMs - 1);
      expect(await call({ v: 'unused' }, false)).toEqual({ v: 1 });

      // The entry was still within its lifetime, so the request that follows is due to the
      // clearing and not to expiry.
      await cache.clearGroup(row.cache!.group);
      expect(await call({ v: 2 }, true)).toEqual({ v: 2 });

      // The clearing led to a fresh entry with a full lifetime, so the clock has to pass all of it
      // again.
      vi.advanceTimersByTime(ttlMs + 1);
      expect(await call({ v: 3 }, true)).toEqual({ v: 3 });
    },
  );

  // The key can travel in the header, the path or the form, so all three are examined. A cached
  // operation that begins or stops sending the key must have its group moved in `reader-cache` as
  // well. Pairs with the operation's name are compared, so a failure tells which one is wrong.
  it('a group is the reader’s own exactly when its call sends the key', () => {
    const sendsKey = (row: Row) =>
      row.auth === HDR ||
      row.url.includes('/auth/') ||
      (Array.isArray(row.body) && row.body.some(([name]) => name === 'auth'));
    expect(cachedRows.map((r) => [r.op, isReaderBoundGroup(r.cache!.group)])).toEqual(
      cachedRows.map((r) => [r.op, sendsKey(r)]),
    );
  });

  it('a stored configuration that is not JSON is dropped and the server asked', async () => {
    const bed = await signedInBed();
    const key = CACHE + 'app-settings';
    // The entry has 10 seconds left, so it is the unreadable text and not its age that makes the
    // client ask the server.
    await bed.store.set(key, { value: '<html>', group: 'app-settings', expires: NOW + 10_000 });
    const got = firstValueFrom(bed.client.getAppSettings());
    await settle(10);
    bed.http.expectOne(() => true).flush('{"home":[]}');
    expect(await got).toEqual({ home: [] });
    await settle(10);
    // The new reply has replaced the bad entry under the same key, so the next call can use it.
    expect(bed.store.data.get(key)).toMatchObject({ value: '{"home":[]}' });
  });

  it('a failed reply stores nothing and leaves an earlier entry of another key alone', async () => {
    const bed = await signedInBed();
    const ok = firstValueFrom(bed.client.getHomePage1());
    await settle(10);
    bed.http.expectOne(() => true).flush('{"lumoKhobar":[]}');
    await ok;
    // The same group as the first call but another key: a failure must not touch the rest of the
    // group.
    const failing = firstValueFrom(bed.client.getHomePage2());
    await settle(10);
    bed.http.expectOne(() => true).flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(failing).rejects.toMatchObject({ status: 503 });
    await settle(10);
    expect(cacheKeys(bed)).toEqual([CACHE + 'home1']);
  });

  it('sub-category pages whose numbers would run together keep separate entries', async () => {
    const bed = await signedInBed();
    const cache = TestBed.inject(RequestCache);
    // Without separators both would give 315101116: 31510, 11, 16 and 315101, 1, 16.
    for (const [cat, page] of [
      [31510, 11],
      [315101, 1],
    ]) {
      const got = firstValueFrom(bed.client.getSubCategoryItems(cat, page, 16, 0));
      await settle(10);
      bed.http.expectOne(() => true).flush(JSON.stringify({ articleList: [{ id: cat }] }));
      expect(await got).toEqual({ articleList: [{ id: cat }] });
      await settle(10);
    }
    expect(cacheKeys(bed).sort()).toEqual([
      CACHE + 'sub-category-items-31510-11-16',
      CACHE + 'sub-category-items-315101-1-16',
    ]);

    // the article list's refresh clears its own category only
    await cache.clearGroup('sub-category-items-31510');
    // The cleared group's name is the beginning of the other one's, so this also proves that
    // groups are matched whole and not by prefix.
    expect(cacheKeys(bed)).toEqual([CACHE + 'sub-category-items-315101-1-16']);
  });

  it('the festival annuals and the section page of the same id live in different groups', async () => {
    const bed = await signedInBed();
    const cache = TestBed.inject(RequestCache);
    const annuals = firstValueFrom(bed.client.getPujabarshiki(790875));
    await settle(10);
    bed.http.expectOne(() => true).flush('{"819313":{}}');
    await annuals;
    await settle(10);
    // The text is the annuals' key used as a group name. The entry is filed under `pujabarshiki`,
    // so refreshing the section leaves it in place.
    await cache.clearGroup('category-790875');
    expect(cacheKeys(bed)).toEqual([CACHE + 'category-790875']);
  });
});

describe('a guest', () => {
  // The device alone is stored: no user and no key. This separates calls that fall back to the
  // device id from those that send an empty user id.
  const GUEST = { [StoreKeys.device]: SIGNED_IN[StoreKeys.device] };
  // `auth` and `form` are optional, and leaving one out means it is not checked for that case.
  const cases: {
    op: string;
    call: (c: LumoWebServices) => Observable<unknown>;
    url: string;
    auth?: string | null;
    form?: [string, string][];
  }[] = [
    {
      op: 'getDistricts',
      call: (c) => c.getDistricts(),
      url:
        C + 'emergencynumbers.emergencynumbers/find-sub-category/group-id/20143/catid/151475/uuid/',
    },
    {
      op: 'getCrosswordData',
      call: (c) => c.getCrosswordData(68),
      url: C + 'contentdetailservices.contentdetails/get-cross-word-detail/story-id/68/uuid/',
    },
    {
      op: 'uploadQuizData',
      // The empty user id leaves two slashes in a row, so the names and values after it keep their
      // places.
      call: (c) => c.uploadQuizData(69, RESULT),
      url:
        C +
        'quizservice.quizresults/insert-quiz-result/quiz-id/69/uuid//answer-given/4/right-answer/3/right-marks/3/total-marks/3/total-question/5/wrong-answer/1/wrong-marks/0',
      auth: 'Basic ',
    },
    {
      op: 'getBookMarksList',
      call: (c) => c.getBookMarksList(),
      url: C + 'bookmarks.bookmarks/user-bookmarks/uuid/',
      auth: 'Basic ',
    },
    {
      op: 'getRemoveBookMark',
      call: (c) => c.getRemoveBookMark(5),
      url: C + 'bookmarks.bookmarks/delete-bookmark/content-id/5/uuid/',
      auth: 'Basic ',
    },
    {
      op: 'getStoryData',
      // The device id stands in for the missing user; `getQuizData` below sends an empty text
      // instead.
      call: (c) => c.getStoryData(5001),
      url: C + 'contentdetailservices.contentdetails/get-story-detail-metered',
      form: [
        ['auth', 'Basic '],
        ['uuid', 'dev 1'],
        ['storyId', '5001'],
      ],
    },
    {
      op: 'getGalleryData',
      call: (c) => c.getGalleryData(5002),
      url: C + 'contentdetailservices.contentdetails/gallery-detail-service',
      form: [
        ['uuid', 'dev 1'],
        ['auth', 'Basic '],
        ['storyId', '5002'],
      ],
    },
    {
      op: 'getQuizData',
      call: (c) => c.getQuizData(5003),
      url: C + 'contentdetailservices.contentdetails/get-quiz-detail',
      form: [
        ['auth', 'Basic '],
        ['uuid', ''],
        ['storyId', '5003'],
      ],
    },
    {
      op: 'getSubCategoryItems',
      // The server time is left out here, and the form must still hold the field with '0'.
      call: (c) => c.getSubCategoryItems(36274, 1, 4),
      url: C + 'categoryservices.categorys/find-sub-category-articles',
      form: [
        ['uuid', ''],
        ['auth', 'Basic '],
        ['categoryId', '36274'],
        ['page', '1'],
        ['pageSize', '4'],
        ['serverTime', '0'],
      ],
    },
    {
      op: 'getHomePage1',
      // The path still ends in the encoded `Basic ` with nothing after it, so the segment is not
      // dropped for a guest.
      call: (c) => c.getHomePage1(),
      url: M + 'categoryservices.categorys/home1/auth/Basic%20',
    },
    {
      op: 'getVideos',
      call: (c) => c.getVideos(7),
      url: M + 'categoryservices.categorys/videos/cat_id/7/video_type/all/auth/Basic ',
    },
    {
      op: 'getYetToReadCount',
      call: (c) => c.getYetToReadCount(),
      url: A + '/yetToReadCount',
      auth: 'Basic ',
    },
  ];

  it.each(cases)('$op', async (c) => {
    const bed = setUpClient(GUEST);
    await settle();
    c.call(bed.client).subscribe();
    await settle(10);
    const req = bed.http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(c.url);
    if (c.auth !== undefined) expect(req.request.headers.get('Authorization')).toBe(c.auth);
    if (c.form) expect(formEntries(req.request.body)).toEqual(c.form);
  });
});

describe('path segments and header values', () => {
  it('a search text holding "/" and blanks reaches the server as one segment', async () => {
    const bed = await signedInBed();
    const text = '"রবীন্দ্র / নজরুল" 50/50';
    bed.client.getSearchData(text).subscribe();
    const url = bed.http.expectOne(() => true).request.url;
    // Cuts off the fixed part and counts what remains: the text, `uuid` and the reader. The text
    // holds two slashes, so left unencoded it would give five pieces instead of three.
    const tail = url
      .slice(
        (C + 'searchservice.search/search-articles/company-id/20116/group-id/20143/keywords/')
          .length,
      )
      .split('/');
    expect(tail).toHaveLength(3);
    // Decoding must give the typed text back exactly, so nothing was trimmed or replaced on the
    // way.
    expect(decodeURIComponent(tail[0])).toBe(text);
    expect(tail.slice(1)).toEqual(['uuid', 'u42']);
  });

  it('ids and the reader id from data cannot add segments or a query', async () => {
    const bed = setUpClient({ ...SIGNED_IN, [StoreKeys.user]: { uuid: 'u/1?x', phone: '' } });
    await settle();
    const c = bed.client;
    // Taking a request removes it from the open ones, so the helper can be used repeatedly without
    // answering: each time only the newest is left.
    const sent = async (o: Observable<unknown>) => {
      o.subscribe();
      await settle(10);
      return bed.http.expectOne(() => true).request.urlWithParams;
    };
    expect(await sent(c.getCategoryPage('12?a=1#b'))).toBe(
      M + 'categoryservices.categorys/category-service/catId/12%3Fa%3D1%23b' + ENC,
    );
    // Both ends are tested at once: the "/" of the story id becomes %2F, and the user id `u/1?x`
    // becomes `u%2F1%3Fx`.
    expect(await sent(c.getCrosswordData('../9'))).toBe(
      C +
        'contentdetailservices.contentdetails/get-cross-word-detail/story-id/..%2F9/uuid/u%2F1%3Fx',
    );
    // In a query it is "&" and "=" that matter: encoded, the text stays one value and adds no
    // second `cat_id`.
    expect(await sent(c.getYetToRead('0&cat_id=5'))).toBe(
      A + '/yetToReadNew?cat_id=0%26cat_id%3D5',
    );
    expect(await sent(c.getVideos('7/x'))).toBe(
      M + 'categoryservices.categorys/videos/cat_id/7%2Fx/video_type/all' + PLAIN,
    );
  });

  // Reads the table and sends nothing. The rows themselves are checked against real requests
  // above, so this pins the list: a seventh call without a key has to be added here knowingly.
  it('the six sign-up, sign-in and password calls send no Authorization header although a key is stored', () => {
    const keyless = rows.filter((r) => r.url.startsWith(A) && r.auth === null).map((r) => r.op);
    expect(keyless.sort()).toEqual([
      'login',
      'registrationSocial',
      'resetPassword',
      'sendForgotOTP',
      'sendOTP',
      'verifyOTP',
    ]);
  });

  it("device removal sends the caller's value verbatim, whatever key is stored", async () => {
    // Three cases: a stored key that must not win, no stored key at all, and a value without
    // `Basic ` that must not get the prefix added.
    for (const [stored, given] of [
      [SIGNED_IN, 'Basic fromSignInReply=='],
      [{}, 'Basic limit/key+'],
      [SIGNED_IN, 'no prefix'],
    ] as const) {
      const bed = setUpClient(stored);
      await settle();
      bed.client.removeDevice(3, given).subscribe();
      expect(bed.http.expectOne(A + '/removeDevice').request.headers.get('Authorization')).toBe(
        given,
      );
      TestBed.resetTestingModule();
    }
  });

  it('each request reads the key at the moment it is called', async () => {
    const bed = setUpClient();
    await settle();
    const asGuest = bed.client.getHomePage1();
    // The key arrives between the call and the subscription. The address below still ends in the
    // guest's empty key, so a stream made before sign-in has to be made anew to carry the key.
    bed.events.publish(Topics.keyUpdated, 'later');
    asGuest.subscribe();
    await settle(10);
    expect(bed.http.expectOne(() => true).request.url).toBe(
      M + 'categoryservices.categorys/home1/auth/Basic%20',
    );
  });
});

describe('form details', () => {
  it('a missing or zero server time goes out as 0', async () => {
    const bed = await signedInBed();
    for (const t of [undefined, null, 0, Number.NaN]) {
      bed.client.getSubCategoryItems(1, 1, 16, t).subscribe();
      await settle(10);
      const req = bed.http.expectOne(() => true);
      expect(formEntries(req.request.body).at(-1)).toEqual(['serverTime', '0']);
      req.flush('{}');
      await settle(10);
      // The server time is not part of the cache key, so without this clearing the second round
      // would be answered from the store and no request would be found.
      await TestBed.inject(RequestCache).clearGroup('sub-category-items-1');
    }
  });

  it("addToLibrary sends exactly the record's keys in order; nothing for a missing record", async () => {
    const bed = await signedInBed();
    // The keys are deliberately out of alphabetical order: the form must follow the record, not a
    // sorted list.
    bed.client.addToLibrary({ z: 'last?', a: 1, m: true }).subscribe();
    expect(formEntries(bed.http.expectOne(() => true).request.body)).toEqual([
      ['z', 'last?'],
      ['a', '1'],
      ['m', 'true'],
    ]);
    // The cast gets a null past the type. The call must then send an empty form and not throw.
    bed.client.addToLibrary(null as unknown as Record<string, unknown>).subscribe();
    expect(formEntries(bed.http.expectOne(() => true).request.body)).toEqual([]);
  });

  it('a social sign-up sends the provider token after usertype, ahead of the device block', async () => {
    const bed = await signedInBed();
    bed.client
      .registrationSocial(
        'Riya',
        '',
        'riya@example.in',
        '',
        '',
        '',
        '',
        'Google',
        'g-123',
        '',
        '',
        '',
        'eyJ.token.sig',
      )
      .subscribe();
    const sent = formEntries(bed.http.expectOne(() => true).request.body);
    const names = sent.map(([n]) => n);
    // Empty arguments still send their fields, so the order is the same as for a sign-up by phone,
    // with one name added between `usertype` and the device block.
    expect(names).toEqual([
      'name',
      'email',
      'mobile',
      'social_id',
      'utm_campaign',
      'utm_medium',
      'utm_source',
      'otp',
      'dob',
      'gender',
      'country',
      'pass',
      'usertype',
      'id_token',
      ...REGISTRATION_BLOCK.map(([n]) => n),
    ]);
    // Looking the values up by name shows that the token and the social id, both plain texts, did
    // not change places.
    expect(sent[names.indexOf('id_token')][1]).toBe('eyJ.token.sig');
    expect(sent[names.indexOf('social_id')][1]).toBe('g-123');
  });

  it('an empty provider token adds no id_token field', async () => {
    const bed = await signedInBed();
    bed.client
      .registrationSocial(
        'Riya',
        '',
        'riya@example.in',
        '',
        '',
        '',
        '',
        'Google',
        'g-1',
        '',
        '',
        '',
        '',
      )
      .subscribe();
    const names = formEntries(bed.http.expectOne(() => true).request.body).map(([n]) => n);
    // The empty token counts as no token. The field is left out altogether and not sent empty,
    // unlike the other empty arguments.
    expect(names).not.toContain('id_token');
    expect(names.at(-1)).toBe('devicetype');
  });

  it('the home order may be given as JSON text', async () => {
    const bed = await signedInBed();
    // Text is passed on unchanged. Turning it into JSON again would wrap it in quotes and escape
    // the ones inside.
    bed.client.saveHomeSettings('{"games":3}').subscribe();
    expect(formEntries(bed.http.expectOne(() => true).request.body)).toEqual([
      ['settings', '{"games":3}'],
    ]);
  });

  it('a 401 reaches the caller with its status', async () => {
    const bed = await signedInBed();
    // Subscribes at once, and this operation has no cache lookup, so its request is already open
    // without a `settle`.
    const got = firstValueFrom(bed.client.deleteMyAccount());
    bed.http
      .expectOne(() => true)
      .flush('{"status":false}', { status: 401, statusText: 'Unauthorized' });
    // The caller gets the rejection with its status, which is what it needs to tell a refused key
    // from another fault.
    await expect(got).rejects.toMatchObject({ status: 401 });
  });
});
