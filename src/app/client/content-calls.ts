/*
 * Builds the requests to the content server and hands them to the call kinds inherited from
 * `ClientCore`, which return streams of the parsed replies. Form calls list their fields as name
 * and value pairs, with `basicKey()` as the `auth` field; path calls put ids into the address
 * through `seg` and add the reader's uuid segment or the key. Form fields and uuid segments are
 * worked out when a method is called, not when its stream is subscribed, so they hold the reader
 * and key of that moment. Calls that pass a cache record are stored under its key for `ttl`
 * seconds and dropped together by its group.
 */
import { Observable } from 'rxjs';
import { ClientCore, seg } from './client-core';
import {
  ApiResponse,
  ArticleListReply,
  AwardEntry,
  BookmarkListReply,
  BookmarkReply,
  CategoryPage,
  ContentItem,
  CrosswordPuzzle,
  DirectoryPlace,
  EkhonNojoreReply,
  GallerySlide,
  Id,
  IssueTile,
  LikeReply,
  PollRecord,
  QuizAnswerReply,
  QuizData,
  QuizRecord,
  QuizResult,
  RiddleGame,
  ServiceGroup,
  StoryBody,
  WordleStat,
} from './records';

/** The cache group of one sub-category's pages; a pull to refresh clears it. */
export function subCategoryGroup(categoryId: Id): string {
  // Pages of one category share this group whatever their number and size, so one clear drops them
  // together: category 31510 gives `sub-category-items-31510`. `getSubCategoryItems` takes its
  // group from here too, which keeps storing and clearing in step.
  return `sub-category-items-${categoryId}`;
}

/** The content server's JSON web services: form calls carrying the key, and path calls. */
export abstract class ContentServerCalls extends ClientCore {
  // ---- content server: form calls carrying `auth` ----

  getSubCategoryItems(
    categoryId: Id,
    page: number,
    pageSize: number,
    serverTime?: number | null,
  ): Observable<ArticleListReply> {
    // A server time that is missing, null or NaN goes out as 0. It is not part of the cache key,
    // so for 10 seconds the same category, page and size get the stored reply even if another
    // server time is passed.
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
        group: subCategoryGroup(categoryId),
        ttl: 10,
      },
    );
  }

  getStoryData(storyId: Id): Observable<StoryBody> {
    // A guest has no user id, so the device id goes out as `uuid` here. `getQuizData` sends the
    // user id alone, which is empty for a guest.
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
    // The entry is per article and lives 120 seconds, but the group is common to all serialized
    // stories, so clearing it drops every article's entry at once.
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
    // No cache record is passed, so a repeated like is sent again instead of being answered from a
    // stored reply.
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
    // The magazine name is part of the key, so two magazines keep separate lists for 300 seconds;
    // the shared group clears them in one go.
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
    // With a `ttl` of 1 the entry serves only calls made within a second of the reply, for example
    // two screens asking together.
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
    // The operations test compares form entries in order, so `cat_id` has to stay ahead of `auth`
    // here, the reverse of the calls above that lead with the key.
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
    // A call with (63, 2, answer, 3) sends wordle_id 63, the answer, completion_status 2 and
    // steps_taken 3. Both numbers have the same type, so the compiler does not notice if they are
    // swapped.
    return this.contentForm('wordle.wordle/insert-wordle-result', [
      ['wordle_id', wordleId],
      ['wordle_answer', answer],
      ['completion_status', completionStatus],
      ['steps_taken', stepsTaken],
      ['auth', this.basicKey()],
    ]);
  }

  getWordleStats(): Observable<WordleStat[]> {
    // The form holds no reader id; the key is the one thing in it that tells readers apart.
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
    // The same service as `getCities`, with a fixed category id in the place where that call puts
    // the district. The last segment is `/uuid/` and the user id, or `/uuid/` with nothing after
    // it for a guest.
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
    // `seg` percent-encodes the text, so `"durga puja"` with its quotes becomes
    // `%22durga%20puja%22` and cannot split the path.
    return this.contentPath(
      'searchservice.search/search-articles/company-id/20116/group-id/20143/keywords/' +
        seg(keywords) +
        this.uuidSegment(),
    );
  }

  uploadQuizData(quizId: Id, result: QuizResult): Observable<unknown> {
    // A null or undefined result becomes an empty record, so the reads below give undefined
    // instead of throwing.
    const r: Partial<QuizResult> = result ?? {};
    // The key travels in the header here, so the path holds only names and values. The uuid
    // segment sits in the middle; for a guest it leaves an empty segment, as in
    // `/uuid//answer-given/4`.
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
    // The same snippet path as the mirror's `getContentSummary`, but without a device id and
    // without a cache record.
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
    // Sent as a POST whose body is the text `{}`; the reader is named by the path and the key goes
    // in the header.
    return this.contentEmptyBody('bookmarks.bookmarks/user-bookmarks' + this.uuidSegment());
  }

  getRemoveBookMark(contentId: Id): Observable<ApiResponse> {
    // The content id comes before the uuid segment: id 5005 for reader u42 ends in
    // `/content-id/5005/uuid/u42`.
    return this.contentEmptyBody(
      'bookmarks.bookmarks/delete-bookmark/content-id/' + seg(contentId) + this.uuidSegment(),
    );
  }
}
