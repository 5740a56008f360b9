import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, throwError, tap } from 'rxjs';
import { Events } from '../core/events';
import { maskAuth } from '../core/mask-auth';
import { PlatformQuery } from '../core/platform';
import { RequestCache } from '../core/request-cache';
import { SETTINGS } from '../core/settings';
import { KeyValueStore } from '../core/storage';
import {
  ApiResponse,
  AppSettings,
  ArticleListReply,
  AwardEntry,
  BookmarkListReply,
  BookmarkReply,
  CategoryNode,
  CategoryPage,
  ContentItem,
  CrosswordPuzzle,
  DeviceEntry,
  DeviceInfo,
  DirectoryPlace,
  EbookEntry,
  EkhonNojoreReply,
  FaqEntry,
  GallerySlide,
  HomeDataFirstHalf,
  HomeDataSecondHalf,
  HomeSettings,
  HomeSettingsReply,
  Id,
  IssueTile,
  LibraryBook,
  LikeReply,
  LocationInfo,
  MagazineIssue,
  PodcastHomeData,
  PodcastItemsData,
  PollRecord,
  ProfileUpdate,
  QuizAnswerReply,
  QuizData,
  QuizRecord,
  QuizResult,
  RecommendedItem,
  RegistrationReply,
  ReporterDistrict,
  RiddleGame,
  ServiceGroup,
  SignInReply,
  StaticPage,
  StoryBody,
  SubmissionForm,
  UnreadCount,
  UnreadFeed,
  UserProfile,
  UserRecord,
  ValidationReply,
  VideoCategory,
  VideoItem,
  WordleStat,
  isRecord,
} from './records';
import { ReaderSession } from './reader-session';

/** A form field; values go out as text in the order given. */
export type FormField = readonly [name: string, value: unknown];

export interface CacheRule {
  key: string;
  group: string;
  /** Lifetime in seconds. */
  ttl: number;
}

/** Path segment pair of the mirror calls that answer everybody alike. */
export const EVERYBODY_UUID = '123456';

const JSONWS = '/api/jsonws/';

/** Percent-encodes one path segment built from data. */
export function seg(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : String(value));
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * The one client of the publisher's servers: the content server, the app server, the read-only
 * mirror, the site's files and the live-story bucket. Every operation returns a cold stream of the
 * parsed reply; failures reach the caller unchanged (no retry, no time-out).
 */
@Injectable({ providedIn: 'root' })
export class LumoWebServices {
  protected readonly http = inject(HttpClient);
  protected readonly cache = inject(RequestCache);
  protected readonly storage = inject(KeyValueStore);
  protected readonly events = inject(Events);
  protected readonly plt = inject(PlatformQuery);
  protected readonly settings = inject(SETTINGS);

  readonly apiUrl = this.settings.apiUrl;
  readonly apiBasePath = this.settings.apiBasePath;
  readonly apiShadowBasePath = this.settings.apiShadowBasePath;
  readonly siteBasePath = this.settings.siteBasePath;
  readonly storyBucketBasePath = this.settings.storyBucketBasePath;

  /** The reader whose key, user id and device go into the calls. */
  readonly session = inject(ReaderSession);
  /** When the unread lists were last asked for, in ms. */
  lastSyncTime?: number;

  // ---- pieces every call is built from ----

  /** "Basic " followed by the key; a guest sends "Basic " alone. */
  basicKey(): string {
    return 'Basic ' + this.session.key();
  }

  /** The reader's user id, "" for a guest. */
  userId(): string {
    return fieldText(this.session.user().uuid);
  }

  deviceType(): 'android' | 'ios' | 'web' {
    if (this.plt.is('android')) return 'android';
    if (this.plt.is('ios')) return 'ios';
    return 'web';
  }

  /** The device block in sign-in order. */
  deviceBlock(): FormField[] {
    const d = this.session.device();
    const l = this.session.location();
    return [
      ['deviceid', d.uuid],
      ['pushtoken', this.session.pushToken()],
      ['devicetype', this.deviceType()],
      ['device_manufacturer', d.manufacturer],
      ['device_model', d.model],
      ['device_version', d.version],
      ['latitude', l.latitude],
      ['longitude', l.longitude],
      ['country_code', l.countryCode],
      ['postal_code', l.postalCode],
      ['state', l.administrativeArea],
      ['locality', l.subAdministrativeArea],
    ];
  }

  /** The device block in registration order: `devicetype` last. */
  deviceBlockForRegistration(): FormField[] {
    const block = this.deviceBlock();
    const type = block.filter(([n]) => n === 'devicetype');
    return [...block.filter(([n]) => n !== 'devicetype'), ...type];
  }

  /** "/auth/<key text>" with the key text percent-encoded. */
  protected authSegment(): string {
    return '/auth/' + encodeURIComponent(this.basicKey());
  }

  // ---- call kinds ----

  /** App server call with "Authorization: Basic <key>". */
  protected appCall<T>(
    path: string,
    fields: readonly FormField[] = [],
    opts: { method?: 'POST' | 'GET' | 'DELETE'; cache?: CacheRule } = {},
  ): Observable<T> {
    const method = opts.method ?? 'POST';
    const headers = new HttpHeaders({ Authorization: this.basicKey() });
    return this.send<T>(
      method,
      this.apiBasePath + path,
      { headers, body: method === 'POST' ? buildForm(fields) : null },
      opts.cache,
    );
  }

  /** App server call that carries no key at all (sign-in, registration, one-time passwords). */
  protected appCallWithoutKey<T>(path: string, fields: readonly FormField[]): Observable<T> {
    return this.send<T>('POST', this.apiBasePath + path, { body: buildForm(fields) });
  }

  /** Device removal: the caller's header value goes out verbatim. */
  protected deviceRemovalCall<T>(
    path: string,
    fields: readonly FormField[],
    authorization: string,
  ): Observable<T> {
    const headers = new HttpHeaders({ Authorization: fieldText(authorization) });
    return this.send<T>('POST', this.apiBasePath + path, { headers, body: buildForm(fields) });
  }

  /** Content server form POST; the caller places `auth` (see `basicKey`) where its form has it. */
  protected contentForm<T>(
    path: string,
    fields: readonly FormField[],
    cache?: CacheRule,
  ): Observable<T> {
    return this.send<T>('POST', this.apiUrl + JSONWS + path, { body: buildForm(fields) }, cache);
  }

  /** Content server path GET, no key; `path` is built by the caller from encoded segments. */
  protected contentPath<T>(path: string, cache?: CacheRule): Observable<T> {
    return this.send<T>('GET', this.apiUrl + JSONWS + path, {}, cache);
  }

  /** Content server path GET ending in the encoded "/auth/<key text>". */
  protected contentPathWithKey<T>(path: string, cache?: CacheRule): Observable<T> {
    return this.send<T>('GET', this.apiUrl + JSONWS + path + this.authSegment(), {}, cache);
  }

  /** Content server POST whose body is an empty JSON object; the key goes in the header, so the server can check the `uuid` of the path. */
  protected contentEmptyBody<T>(path: string, cache?: CacheRule): Observable<T> {
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: this.basicKey(),
    });
    return this.send<T>('POST', this.apiUrl + JSONWS + path, { headers, body: '{}' }, cache);
  }

  /** Content server path GET that writes for the reader: "Authorization: Basic <key>" proves the path's `uuid`. */
  protected contentPathWithKeyHeader<T>(path: string): Observable<T> {
    const headers = new HttpHeaders({ Authorization: this.basicKey() });
    return this.send<T>('GET', this.apiUrl + JSONWS + path, { headers });
  }

  /** Mirror GET ending in the encoded "/auth/<key text>". */
  protected mirrorCall<T>(path: string, cache?: CacheRule): Observable<T> {
    return this.send<T>(
      'GET',
      this.apiShadowBasePath + JSONWS + path + this.authSegment(),
      {},
      cache,
    );
  }

  /** Mirror GET ending in "/auth/Basic <key>" with the key text as it is. */
  protected mirrorCallPlainKey<T>(path: string, cache?: CacheRule): Observable<T> {
    return this.send<T>(
      'GET',
      this.apiShadowBasePath + JSONWS + path + '/auth/' + this.basicKey(),
      {},
      cache,
    );
  }

  /** Mirror GET without key; the caller's path holds the fixed "/uuid/123456". */
  protected mirrorCallForEverybody<T>(path: string, cache?: CacheRule): Observable<T> {
    return this.send<T>('GET', this.apiShadowBasePath + JSONWS + path, {}, cache);
  }

  /** One request: text in, JSON out, optionally through the cache. */
  protected send<T>(
    method: 'GET' | 'POST' | 'DELETE',
    url: string,
    opts: { headers?: HttpHeaders; body?: unknown },
    cache?: CacheRule,
  ): Observable<T> {
    const request = defer(() =>
      this.http.request(method, url, {
        body: opts.body ?? null,
        headers: opts.headers,
        responseType: 'text',
      }),
    );
    // failures name their address in their message; the key it may carry must not reach a log
    const shown = maskAuth(url);
    const masked = catchError<T, Observable<never>>((err: unknown) =>
      throwError(() => withMaskedUrl(err)),
    );
    if (!cache)
      return request.pipe(
        map((body) => parseReply<T>(body, shown)),
        masked,
      );
    // a reply that does not parse is a failure: it must not be kept for the entry's lifetime
    const checked = request.pipe(tap((body) => parseReply(body, shown)));
    return this.cache.load(cache.key, checked, cache.group, cache.ttl).pipe(
      map((body) => parseReply<T>(body, shown)),
      masked,
    );
  }

  // ---- content server: form calls carrying `auth` ----

  /** The reader's user id, else the device's id (the metered story and the gallery count devices too). */
  private userOrDeviceId(): string {
    return this.userId() || fieldText(this.session.device()?.uuid);
  }

  /** "/uuid/" and the reader's encoded user id, nothing after it for a guest. */
  private uuidSegment(): string {
    return '/uuid/' + seg(this.userId());
  }

  getSubCategoryItems(
    categoryId: Id,
    page: number,
    pageSize: number,
    serverTime?: number | null,
  ): Observable<ArticleListReply> {
    return this.contentForm<ArticleListReply>(
      'categoryservices.categorys/find-sub-category-articles',
      [
        ['uuid', this.userId()],
        ['auth', this.basicKey()],
        ['categoryId', categoryId],
        ['page', page],
        ['pageSize', pageSize],
        ['serverTime', serverTime || 0],
      ],
      // "-" between the numbers: (31510, 11, 16) and (315101, 1, 16) must not share an entry
      {
        key: `sub-category-items-${categoryId}-${page}-${pageSize}`,
        group: `sub-category-items-${categoryId}`,
        ttl: 10,
      },
    );
  }

  getStoryData(storyId: Id): Observable<StoryBody> {
    return this.contentForm('contentdetailservices.contentdetails/get-story-detail-metered', [
      ['auth', this.basicKey()],
      ['uuid', this.userOrDeviceId()],
      ['storyId', storyId],
    ]);
  }

  getGalleryData(storyId: Id): Observable<GallerySlide[]> {
    return this.contentForm('contentdetailservices.contentdetails/gallery-detail-service', [
      ['uuid', this.userOrDeviceId()],
      ['auth', this.basicKey()],
      ['storyId', storyId],
    ]);
  }

  getQuizData(storyId: Id): Observable<QuizData> {
    return this.contentForm('contentdetailservices.contentdetails/get-quiz-detail', [
      ['auth', this.basicKey()],
      ['uuid', this.userId()],
      ['storyId', storyId],
    ]);
  }

  getSerializedStoryDetail(articleId: Id): Observable<ContentItem[]> {
    return this.contentForm(
      'categoryservices.categorys/serialized-story',
      [
        ['auth', this.basicKey()],
        ['articleId', articleId],
      ],
      { key: `serialized-story-${articleId}`, group: 'serialized-story', ttl: 120 },
    );
  }

  likeStory(contentId: Id, contentType: Id): Observable<LikeReply> {
    return this.contentForm('likeservices.likes/like', [
      ['auth', this.basicKey()],
      ['contentId', contentId],
      ['contentType', contentType],
    ]);
  }

  bookmarkStory(contentId: Id, contentType: Id): Observable<BookmarkReply> {
    return this.contentForm('bookmarks.bookmarks/bookmark', [
      ['auth', this.basicKey()],
      ['contentId', contentId],
      ['contentType', contentType],
    ]);
  }

  /** `issue` is a magazine name. */
  getMagzIssues(issue: string): Observable<IssueTile[]> {
    return this.contentForm(
      'categoryservices.categorys/issue-list',
      [
        ['auth', this.basicKey()],
        ['issue', issue],
      ],
      { key: `issue-list-${issue}`, group: 'issue-list', ttl: 300 },
    );
  }

  /** Same key form as the mirror's category page, but a group of its own: a section's refresh keeps it. */
  getPujabarshiki(catId: Id): Observable<CategoryPage> {
    return this.contentForm(
      'categoryservices.categorys/category-service',
      [
        ['auth', this.basicKey()],
        ['catId', catId],
      ],
      { key: `category-${catId}`, group: 'pujabarshiki', ttl: 1 },
    );
  }

  getEkhonNojore(): Observable<EkhonNojoreReply> {
    return this.contentForm('categoryservices.categorys/ekhon-nojore', [['auth', this.basicKey()]]);
  }

  getPolls(catId: Id): Observable<PollRecord[]> {
    return this.contentForm('categoryservices.categorys/polls', [
      ['cat_id', catId],
      ['auth', this.basicKey()],
    ]);
  }

  /** `option` is the chosen option's text. */
  updatePoll(pollId: Id, option: string): Observable<unknown> {
    return this.contentForm('pollparticipation.pollparticipation/add-poll-entry', [
      ['poll_id', pollId],
      ['option', option],
      ['auth', this.basicKey()],
    ]);
  }

  getQuizList(catId: Id): Observable<QuizRecord[]> {
    return this.contentForm('categoryservices.categorys/quiz-list', [
      ['cat_id', catId],
      ['auth', this.basicKey()],
    ]);
  }

  /** `answerGiven` counts from 1. */
  updateQuiz(quizId: Id, answerGiven: number): Observable<QuizAnswerReply> {
    return this.contentForm('quizcontent.quizcontent/insert-quiz-result', [
      ['quizId', quizId],
      ['answerGiven', answerGiven],
      ['auth', this.basicKey()],
    ]);
  }

  getWordleList(): Observable<ContentItem[]> {
    return this.contentForm('categoryservices.categorys/wordle-list', [['auth', this.basicKey()]]);
  }

  /** The form's order is not the arguments' order. */
  updateWordleResult(
    wordleId: Id,
    completionStatus: number,
    answer: string,
    stepsTaken: number,
  ): Observable<unknown> {
    return this.contentForm('wordle.wordle/insert-wordle-result', [
      ['wordle_id', wordleId],
      ['wordle_answer', answer],
      ['completion_status', completionStatus],
      ['steps_taken', stepsTaken],
      ['auth', this.basicKey()],
    ]);
  }

  getWordleStats(): Observable<WordleStat[]> {
    return this.contentForm('wordle.wordle/find-by-user-id', [['auth', this.basicKey()]]);
  }

  votePeoplesChoice(contentId: Id, itemId: Id): Observable<ApiResponse> {
    return this.contentForm('peopleschoicevote.peopleschoicevote/vote', [
      ['content_id', contentId],
      ['item_id', itemId],
      ['auth', this.basicKey()],
    ]);
  }

  /** `contentId` is the game's `article_id`. */
  saveGameStatus(contentId: Id): Observable<unknown> {
    return this.contentForm('gamecompletionstat.gamecompletionstat/save-game-completion', [
      ['content_id', contentId],
      ['auth', this.basicKey()],
    ]);
  }

  // ---- content server: path calls ----

  getDistricts(): Observable<DirectoryPlace[]> {
    return this.contentPath(
      'emergencynumbers.emergencynumbers/find-sub-category/group-id/20143/catid/151475' +
        this.uuidSegment(),
    );
  }

  getCities(districtId: Id): Observable<DirectoryPlace[]> {
    return this.contentPath(
      'emergencynumbers.emergencynumbers/find-sub-category/group-id/20143/catid/' +
        seg(districtId) +
        this.uuidSegment(),
    );
  }

  /** `categoryId` is a district's or a place's. */
  getServices(categoryId: Id): Observable<ServiceGroup[]> {
    return this.contentPath(
      'emergencynumbers.emergencynumbers/get-articles-by-location/group-id/20143/category-id/' +
        seg(categoryId) +
        this.uuidSegment(),
    );
  }

  getWordgameData(articleId: Id): Observable<RiddleGame> {
    return this.contentPath(
      'wordgame.wordgame/get-word-game/group-id/20143/article-id/' +
        seg(articleId) +
        this.uuidSegment(),
    );
  }

  getCrosswordData(storyId: Id): Observable<CrosswordPuzzle> {
    return this.contentPath(
      'contentdetailservices.contentdetails/get-cross-word-detail/story-id/' +
        seg(storyId) +
        this.uuidSegment(),
    );
  }

  /** The whole text is one path segment, "/" and blanks included. */
  getSearchData(keywords: string): Observable<ContentItem[]> {
    return this.contentPath(
      'searchservice.search/search-articles/company-id/20116/group-id/20143/keywords/' +
        seg(keywords) +
        this.uuidSegment(),
    );
  }

  uploadQuizData(quizId: Id, result: QuizResult): Observable<unknown> {
    const r: Partial<QuizResult> = result ?? {};
    return this.contentPathWithKeyHeader(
      'quizservice.quizresults/insert-quiz-result/quiz-id/' +
        seg(quizId) +
        this.uuidSegment() +
        '/answer-given/' +
        seg(r.answerGiven) +
        '/right-answer/' +
        seg(r.rightAnswer) +
        '/right-marks/' +
        seg(r.rightMarks) +
        '/total-marks/' +
        seg(r.totalMarks) +
        '/total-question/' +
        seg(r.totalQuestion) +
        '/wrong-answer/' +
        seg(r.wrongAnswer) +
        '/wrong-marks/' +
        seg(r.wrongMarks),
    );
  }

  /** The summary with the reader's own game state, from the content server itself. */
  getContentSummaryLive(id: Id): Observable<ContentItem> {
    return this.contentPathWithKey(
      'contentdetailservices.contentdetails/content-snippet/id/' + seg(id),
    );
  }

  getPeoplesChoice(articleId: Id): Observable<AwardEntry[]> {
    return this.contentPathWithKey(
      'categoryservices.categorys/peoples-choice-stories/article-id/' + seg(articleId),
    );
  }

  getBookMarksList(): Observable<BookmarkListReply> {
    return this.contentEmptyBody('bookmarks.bookmarks/user-bookmarks' + this.uuidSegment());
  }

  getRemoveBookMark(contentId: Id): Observable<ApiResponse> {
    return this.contentEmptyBody(
      'bookmarks.bookmarks/delete-bookmark/content-id/' + seg(contentId) + this.uuidSegment(),
    );
  }

  // ---- read-only mirror ----

  getCategories(): Observable<CategoryNode[]> {
    return this.mirrorCallForEverybody(
      'contentdetailservices.contentdetails/get-category-navigation/uuid/' + EVERYBODY_UUID,
      {
        key: 'category-list',
        group: 'category-list',
        ttl: 60,
      },
    );
  }

  getHomePage1(): Observable<HomeDataFirstHalf> {
    return this.mirrorCall('categoryservices.categorys/home1', {
      key: 'home1',
      group: 'home-page',
      ttl: 60,
    });
  }

  getHomePage2(): Observable<HomeDataSecondHalf> {
    return this.mirrorCall('categoryservices.categorys/home2', {
      key: 'home2',
      group: 'home-page',
      ttl: 60,
    });
  }

  getHomePagePodcast(): Observable<PodcastHomeData> {
    return this.mirrorCall('categoryservices.categorys/home-podcast', {
      key: 'home-podcast',
      group: 'home-page',
      ttl: 60,
    });
  }

  getCategoryPage(catId: Id): Observable<CategoryPage> {
    return this.mirrorCall('categoryservices.categorys/category-service/catId/' + seg(catId), {
      key: `category-${catId}`,
      group: `category-${catId}`,
      ttl: 60,
    });
  }

  getBiseshGolpo(): Observable<ContentItem[]> {
    return this.mirrorCall('categoryservices.categorys/lumo-sahitya', {
      key: 'lumo-sahitya',
      group: 'lumo-sahitya',
      ttl: 60,
    });
  }

  getContentSummary(id: Id): Observable<ContentItem> {
    return this.mirrorCall(
      'contentdetailservices.contentdetails/content-snippet/id/' +
        seg(id) +
        '/device_id/' +
        seg(this.session.device()?.uuid),
    );
  }

  getMagzIssueDetail(issueId: Id): Observable<MagazineIssue> {
    return this.mirrorCall('categoryservices.categorys/magazine-issue/article-id/' + seg(issueId), {
      key: `magazine-issue-${issueId}`,
      group: 'magazine-issue',
      ttl: 3600,
    });
  }

  getStaticContent(id: Id): Observable<StaticPage> {
    return this.mirrorCallForEverybody(
      'contentdetailservices.contentdetails/get-staic-content-detail/story-article-id/' +
        seg(id) +
        '/uuid/' +
        EVERYBODY_UUID,
      { key: `staticpage-${id}`, group: `staticpage-${id}`, ttl: 60 },
    );
  }

  getFaqList(): Observable<FaqEntry[]> {
    return this.mirrorCallForEverybody(
      'contentdetailservices.contentdetails/get-faq-list/uuid/' + EVERYBODY_UUID,
      {
        key: 'faq-page',
        group: 'faq-page',
        ttl: 60,
      },
    );
  }

  getVideos(catId: Id): Observable<VideoItem[]> {
    return this.mirrorCallPlainKey(
      'categoryservices.categorys/videos/cat_id/' + seg(catId) + '/video_type/all',
    );
  }

  getIPLContents(catId: Id): Observable<CategoryPage> {
    return this.mirrorCallPlainKey(
      'categoryservices.categorys/ipl-category-service/catId/' + seg(catId),
    );
  }

  // ---- app server: sign-in, sign-up and password reset (no key) ----

  login(username: string, password: string): Observable<SignInReply> {
    return this.appCallWithoutKey('/signin', [
      ['username', username],
      ['pass', password],
      ...this.deviceBlock(),
    ]);
  }

  /**
   * Every sign-up, plain (empty `socialId`) or social. A social one also passes the provider's
   * identity token, which the server checks before it trusts `social_id`.
   */
  registrationSocial(
    name: string,
    mobile: string,
    email: string,
    password: string,
    otp: string,
    dob: string,
    gender: string,
    country: string,
    socialId: string,
    utmCampaign: string,
    utmMedium: string,
    utmSource: string,
    idToken?: string,
  ): Observable<RegistrationReply> {
    return this.appCallWithoutKey('/registrationSocial', [
      ['name', name],
      ['email', email],
      ['mobile', mobile],
      ['social_id', socialId],
      ...(idToken ? ([['id_token', idToken]] as FormField[]) : []),
      ['utm_campaign', utmCampaign],
      ['utm_medium', utmMedium],
      ['utm_source', utmSource],
      ['otp', otp],
      ['dob', dob],
      ['gender', gender],
      ['country', country],
      ['pass', password],
      ['usertype', '0'],
      ...this.deviceBlockForRegistration(),
    ]);
  }

  /** `phone` is the mobile number or e-mail being registered. */
  sendOTP(phone: string): Observable<ApiResponse> {
    return this.appCallWithoutKey('/getotp', [['phone', phone]]);
  }

  verifyOTP(phone: string, otp: string): Observable<ApiResponse> {
    return this.appCallWithoutKey('/verifyotp', [
      ['phone', phone],
      ['otp', otp],
    ]);
  }

  sendForgotOTP(phone: string): Observable<ApiResponse> {
    return this.appCallWithoutKey('/getForgotPasswordOtp', [['phone', phone]]);
  }

  /** The form's order is not the arguments' order. */
  resetPassword(userid: string, newPassword: string, otp: string): Observable<ApiResponse> {
    return this.appCallWithoutKey('/changePassword', [
      ['userid', userid],
      ['otp', otp],
      ['newPassword', newPassword],
    ]);
  }

  // ---- app server: account, device and preferences ----

  validateDevice(appVersion: string, pushToken: string): Observable<ValidationReply> {
    return this.appCall('/validateUserDevice', [
      ['deviceid', this.session.device()?.uuid],
      ['app_version', appVersion],
      ['push_token', pushToken],
    ]);
  }

  logout(): Observable<ApiResponse> {
    return this.appCall('/deviceLogout', [['deviceid', this.session.device()?.uuid]]);
  }

  deleteMyAccount(): Observable<ApiResponse> {
    return this.appCall('/deleteMyAccount', [], { method: 'DELETE' });
  }

  /** `authorization` goes out as it is: the sign-in reply's `auth` at the device limit, else "Basic " and the key. */
  removeDevice(deviceId: Id, authorization: string): Observable<ApiResponse> {
    return this.deviceRemovalCall('/removeDevice', [['deviceid', deviceId]], authorization);
  }

  getUserDevices(): Observable<ApiResponse<DeviceEntry[]>> {
    return this.appCall('/userDevices');
  }

  getUserProfile(): Observable<ApiResponse<UserProfile>> {
    return this.appCall('/userProfile', [], {
      cache: { key: 'user-profile', group: 'user-profile', ttl: 2 },
    });
  }

  updateProfile(profile: ProfileUpdate): Observable<ApiResponse> {
    return this.appCall('/updateProfile', [
      ['name', profile?.name],
      ['gender', profile?.gender],
      ['dob', profile?.dob],
    ]);
  }

  /** `key` is the new e-mail or mobile number. */
  sendEmailMobileOTP(key: string): Observable<ApiResponse> {
    return this.appCall('/getUpdateEmailPhoneOtp', [['key', key]]);
  }

  updateEmailMobile(userid: string, otp: string): Observable<ApiResponse> {
    return this.appCall('/updateEmailPhone', [
      ['userid', userid],
      ['otp', otp],
    ]);
  }

  updateMobileDirect(phone: string): Observable<ApiResponse> {
    return this.appCall('/updateMobileDirect', [['phone', phone]]);
  }

  setUserPreference(preference: string, choice: boolean | string): Observable<unknown> {
    return this.appCall('/user_prefference', [
      ['preference', preference],
      ['choice', choice],
    ]);
  }

  /** Takes the map or its JSON text. */
  saveHomeSettings(settings: HomeSettings | string): Observable<ApiResponse> {
    const text = typeof settings === 'string' ? settings : JSON.stringify(settings ?? {});
    return this.appCall('/saveHomeSettings', [['settings', text]]);
  }

  getHomeSettings(): Observable<HomeSettingsReply> {
    return this.appCall('/getHomeSettings');
  }

  // ---- app server: reader lists, podcasts and e-books ----

  getYetToReadCount(): Observable<ApiResponse<number>> {
    return this.appCall('/yetToReadCount', [], { method: 'GET' });
  }

  /** Callers pass 0: all sections. */
  getYetToRead(catId: Id): Observable<UnreadFeed> {
    return this.appCall('/yetToReadNew?cat_id=' + seg(catId), [], { method: 'GET' });
  }

  getYetToViewCount(): Observable<ApiResponse<number>> {
    return this.appCall('/yetToViewCount', [], { method: 'GET' });
  }

  getVideoCategories(): Observable<ApiResponse<VideoCategory[]>> {
    return this.appCall('/videoCategories', [], { method: 'GET' });
  }

  /** A bare list, not an envelope. */
  getUnreadContent(): Observable<UnreadCount[]> {
    return this.appCall('/yetToseeByCategory');
  }

  getArticlesByAuthor(author: string, currentArticle: Id): Observable<ApiResponse<ContentItem[]>> {
    return this.appCall('/getArticlesByAuthor', [
      ['author', author],
      ['current_article', currentArticle],
    ]);
  }

  recommendationByUser(): Observable<ApiResponse<RecommendedItem[]>> {
    return this.appCall('/recommendationByUser');
  }

  /** `action` 1: opened, 2: removed from the list. */
  updateRecommendation(articleId: Id, action: number): Observable<ApiResponse> {
    return this.appCall('/updateRecommendation', [
      ['article_id', articleId],
      ['action', action],
    ]);
  }

  readRecommendationByUser(): Observable<ApiResponse<ContentItem[]>> {
    return this.appCall('/readRecommendationByUser');
  }

  /** `action` 1: liked, 2: not liked. */
  updateRecommendationFeedback(articleId: Id, action: number): Observable<unknown> {
    return this.appCall('/updateRecommendationFeedback', [
      ['article_id', articleId],
      ['action', action],
    ]);
  }

  likePodcast(id: Id): Observable<LikeReply> {
    return this.appCall('/likePodcast', [['id', id]]);
  }

  getPodcastItems(id: Id): Observable<ApiResponse<PodcastItemsData>> {
    return this.appCall('/getPodcastItemList', [['id', id]]);
  }

  /** Saves the listening position (seconds) of an episode, whatever the path says. */
  updatePodcastProgress(id: Id, progress: number): Observable<unknown> {
    return this.appCall('/getPodcastProgress', [
      ['id', id],
      ['progress', progress],
    ]);
  }

  getEbooks(): Observable<ApiResponse<EbookEntry[]>> {
    return this.appCall('/getEbooks', [], {
      cache: { key: 'ebook-list', group: 'ebook-list', ttl: 300 },
    });
  }

  getEbookLibrary(): Observable<ApiResponse<LibraryBook[]>> {
    return this.appCall('/getEbookLibrary');
  }

  /** One form field per key of the record, in its key order. */
  addToLibrary(record: Record<string, unknown>): Observable<ApiResponse> {
    return this.appCall('/addToLibrary', isRecord(record) ? Object.entries(record) : []);
  }

  /** The file goes out as a file part with its name. */
  sahitikForm(form: SubmissionForm, file: Blob | null): Observable<ApiResponse> {
    return this.appCall('/user_content', [
      ['email', form?.email],
      ['phone', form?.mobile],
      ['userContent', file],
    ]);
  }

  // ---- site files and live story copies ----

  getAppSettings(): Observable<AppSettings> {
    return defer(() => {
      this.lastSyncTime = Date.now();
      return this.send<AppSettings>(
        'GET',
        this.siteBasePath + '/config/appsettings_ads.json?t=' + this.lastSyncTime,
        {},
        { key: 'app-settings', group: 'app-settings', ttl: 30 },
      );
    });
  }

  getReporters(): Observable<ReporterDistrict[]> {
    return defer(() =>
      this.send<ReporterDistrict[]>(
        'GET',
        this.siteBasePath + '/config/reporters.json?t=' + Date.now(),
        {},
        {
          key: 'reporter-page',
          group: 'reporter-page',
          ttl: 300,
        },
      ),
    );
  }

  /** The live copy of a story; never cached. */
  getStoryDataRefresh(storyId: number | string): Observable<StoryBody> {
    return defer(() => {
      this.lastSyncTime = Date.now();
      return this.send<StoryBody>(
        'GET',
        this.storyBucketBasePath + seg(storyId) + '.json?t=' + this.lastSyncTime,
        {},
      );
    });
  }
}

/** Multipart form with the fields appended in order, values as text. */
export function buildForm(fields: readonly FormField[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(name, value);
    else form.append(name, fieldText(value));
  }
  return form;
}

/** The same failure with the key in its address masked; the status and body stay for the caller. */
function withMaskedUrl(err: unknown): unknown {
  if (!(err instanceof HttpErrorResponse) || !err.url || !err.url.includes('/auth/')) return err;
  return new HttpErrorResponse({
    error: err.error,
    headers: err.headers,
    status: err.status,
    statusText: err.statusText,
    url: maskAuth(err.url),
  });
}

/** A body that is not JSON fails like Angular's own JSON replies do: an error response with the text. */
export function parseReply<T>(body: string, url: string): T {
  try {
    return JSON.parse(body) as T;
  } catch (error) {
    throw new HttpErrorResponse({
      error: { error, text: body },
      status: 200,
      statusText: 'Unparsable reply',
      url,
    });
  }
}
