/**
 * Records the publisher's servers send. Ids and kind codes may be numbers or numeric text, flags are
 * read by truth, and any field may be absent: every reader goes through the helpers at the end.
 */

export type Id = number | string;
export type Flag = boolean | number | string | null | undefined;

/** The signed-in reader as stored under "kovitandelapp-user"; only `uuid` is read by the client. */
export interface UserRecord {
  uuid: string;
  phone: string | number;
  name?: string;
  email?: string;
  [extra: string]: unknown;
}

export interface DeviceInfo {
  model: string;
  version: string;
  manufacturer: string;
  uuid: string;
  [extra: string]: unknown;
}

export interface LocationInfo {
  latitude: number;
  longitude: number;
  countryCode: string;
  countryName: string;
  postalCode: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  locality: string;
  subLocality: string;
}

/** The app server's reply envelope. */
export interface ApiResponse<T = unknown> {
  status?: Flag;
  message?: string;
  data?: T;
  [extra: string]: unknown;
}

export interface DeviceEntry {
  id: Id;
  device_model?: string;
  device_manufacturer?: string;
  last_access?: string | number;
}

/** Reply of sign-in and registration. `status` unset with `auth` set is the device limit. */
export interface SignInReply extends ApiResponse {
  auth?: string;
  user?: { name?: string; uuid_?: Id; email?: string; phone?: string | number };
  userDevices?: DeviceEntry[];
}

export interface UserEvent {
  event_type?: string;
  campaign_id?: Id;
  event_title?: string;
  event_content?: string;
  image?: string;
  button_text?: string;
  can_skip?: Flag;
  landing_page?: string;
  landing_page_id?: Id;
}

export interface UserPreferenceChoice {
  prefference: string;
  choice: Flag;
}

/** Reply of device validation. */
export interface ValidationReply extends ApiResponse<{
  data?: UserProfile;
  userPreference?: UserPreferenceChoice[];
}> {
  blocked?: Flag;
  blocked_message?: string;
  user_event?: UserEvent;
  alert_type?: string;
  alert_message?: string;
  button_label?: string;
  sticky?: Flag;
}

/** "Like Added" means the like is now set; `data` is the new count. */
export type LikeReply = ApiResponse<number | string>;
/** "Bookmark Added" means the item is now bookmarked. */
export type BookmarkReply = ApiResponse;

export interface UserProfile {
  name?: string;
  gender?: string;
  dob?: string;
  phone?: string | number;
  email?: string;
  country?: string;
  ifRemind?: Flag;
  [extra: string]: unknown;
}

/** The content record of every list, block, search result, bookmark and issue bucket. */
export interface ContentItem {
  id: Id;
  structureType?: Id;
  title?: string;
  hdline?: string;
  summary?: string;
  info?: string;
  description?: string;
  author?: string;
  byline?: string;
  image?: string;
  imagePath?: string;
  pic?: Id;
  ispic?: Flag;
  subSectionId?: Id;
  subSection?: string;
  categoryId?: Id;
  catNames?: string[];
  subCategories?: string[];
  special?: string;
  realtime?: Flag;
  exclusive?: Flag;
  breaking?: Flag;
  uploadTime?: number;
  displayDate?: number;
  storyDate?: number;
  likeCount?: number;
  isliked?: Flag;
  isBookmarked?: Flag;
  shareCount?: number;
  social_url?: string;
  videoId?: string;
  videoType?: string;
  article_id?: Id;
  magazine_type?: string;
  issue_id?: Id;
  completion_status?: number;
  wordle_result?: string;
  wordle_hint?: string;
  is_played?: Flag;
  [extra: string]: unknown;
}

/** The full story record the reader loads. */
export interface StoryBody {
  id: Id;
  hdline?: string;
  summary?: string;
  bodyContent?: string;
  mainImage?: string;
  mainImageDesc?: string;
  ispic?: Flag;
  pic?: Id;
  author_image?: string;
  author?: string;
  byline?: string;
  articleDate?: string | number;
  authorbio?: string;
  realtime?: Flag;
  /** Set on the live copy; copied into `realtime`. */
  isRealtime?: Flag;
  layout?: string;
  likeCount?: number;
  isliked?: Flag;
  isBookmarked?: Flag;
  rating?: number;
  [extra: string]: unknown;
}

export interface ArticleListReply {
  articleList?: ContentItem[];
  serverTime?: number;
}

export interface SubCategoryNode {
  subid: Id;
  properties?: {
    layout?: string;
    hidden?: string;
    sequence?: number;
    gbg?: Flag;
    book?: Flag;
  };
  [extra: string]: unknown;
}

export interface CategoryNode {
  id: Id;
  engName: string;
  sub?: SubCategoryNode[];
  [extra: string]: unknown;
}

export interface PollRecord {
  [field: string]: unknown;
}

export interface QuizRecord {
  answers?: unknown[];
  correct_answer?: Id;
  is_active?: Flag;
  is_participated?: Flag;
  [field: string]: unknown;
}

export interface CategorySection {
  subSection?: string;
  /** Spelled so by the server. */
  contenList?: ContentItem[];
  polls?: PollRecord[];
  quizList?: QuizRecord[];
  specialContent?: ContentItem & {
    specialContentSub?: { price?: string; image?: string; name?: string; team?: string }[];
  };
}

/** Keys are sub-category ids. */
export type CategoryPage = Record<string, CategorySection>;

export interface IssueTile {
  articleId: Id;
  coverImage?: string;
  issueTitle?: string;
  issue?: string | number;
}

export interface HomeDataFirstHalf {
  lumoKhobar?: ContentItem[];
  lumoKhela?: ContentItem[];
  lumoBinodon?: ContentItem[];
  temblaPlex?: ContentItem[];
  bishesnojore?: ContentItem[];
  editorspick?: ContentItem[];
  games?: ContentItem[];
  [extra: string]: unknown;
}

export interface HomeDataSecondHalf {
  bishoiBoichitro?: ContentItem[];
  booksMagazine?: ContentItem[];
  golpoNatok?: ContentItem[];
  lumoSahitya?: ContentItem[];
  videos?: ContentItem[];
  magazineLatestReleases?: IssueTile[];
  pustokPorichoi?: ContentItem[];
  [extra: string]: unknown;
}

export interface PodcastRecord {
  id: Id;
  title?: string;
  artist?: string;
  image_path?: string;
  number_of_sections?: number;
  is_new?: Flag;
  new_message?: string;
  summary?: string;
  hdline?: string;
  social_url?: string;
  like_count?: number;
  share_count?: number;
  liked?: Flag;
  podcast_type?: string;
}

export interface PodcastHomeData {
  podcastListening?: PodcastRecord[];
  podcastRecent?: PodcastRecord[];
}

export interface EpisodeRecord {
  id: Id;
  name?: string;
  episode_name?: string;
  podcast_id?: Id;
  content_id?: string;
  media_path?: string;
  running_time?: number;
  progress?: number;
}

export interface PodcastItemsData {
  podcastVo?: PodcastRecord;
  tandelPodcastItemsVoList?: EpisodeRecord[];
}

export interface IssueBucket {
  contentList?: ContentItem[];
  [field: string]: unknown;
}

export interface MagazineIssue {
  buckets?: IssueBucket[];
  [field: string]: unknown;
}

export interface LibraryBook {
  book_id: Id;
  file_id: Id;
  image_path?: string;
  title?: string;
}

export interface UnreadFeed {
  last_access?: number;
  data?: { articleList?: ContentItem[] };
}

/** A district of the reporter list. */
export interface ReporterDistrict {
  name?: string;
  phone?: string;
  pic?: string;
}

/** The remote configuration; its blocks are read by the shell and the pages that own them. */
export interface AppSettings {
  home?: unknown[];
  tabs?: unknown[];
  games?: unknown[];
  ads?: Record<string, Record<string, string>>;
  appversion?: Record<string, { enabled?: Flag; latest?: string; minimum?: string }>;
  settings?: Record<string, unknown>;
  [extra: string]: unknown;
}

/** Registration also says whether the account existed before. */
export interface RegistrationReply extends SignInReply {
  existinguser?: Flag;
}

/** The form fields of a profile update; other fields of the record are not sent. */
export interface ProfileUpdate {
  name?: string;
  gender?: string;
  dob?: string;
  [extra: string]: unknown;
}

/** Section key to position. */
export type HomeSettings = Record<string, number>;

/** `settings` is the JSON text of a `HomeSettings` map, absent when none was saved. */
export type HomeSettingsReply = ApiResponse<{ settings?: string }>;

export interface GallerySlide {
  /** Relative to the content server's base address. */
  imagePath?: string;
  caption?: string;
  [extra: string]: unknown;
}

export interface EkhonNojoreReply {
  ekhonNojore?: ContentItem[];
  newsTicker?: ContentItem[];
}

/** Both positions count from 1; equal (as numbers) when the answer was right. */
export interface QuizAnswerReply {
  answerGiven?: Id;
  rightAnswer?: Id;
}

export interface WordleStat {
  completion_status?: number;
  steps_taken?: number;
}

/** A district or a place of the phone directory. */
export interface DirectoryPlace {
  catId: Id;
  catName?: string;
  [extra: string]: unknown;
}

export interface ServiceGroup {
  category?: string;
  items?: unknown[];
  [extra: string]: unknown;
}

export interface CrosswordPuzzle {
  upDownHintAnswers?: unknown[];
  image?: Flag | string;
  crosswordImage?: Id;
  [extra: string]: unknown;
}

export interface RiddleGame {
  summary1?: string;
  hint1?: string;
  answer1?: string;
  summary2?: string;
  hint2?: string;
  answer2?: string;
  ispic?: Flag;
  image?: string;
  [extra: string]: unknown;
}

export interface QuizData {
  description?: string;
  question?: unknown[];
  [extra: string]: unknown;
}

/** A finished quiz; every value goes into the upload's path. */
export interface QuizResult {
  answerGiven: number;
  rightAnswer: number;
  rightMarks: number;
  totalMarks: number;
  totalQuestion: number;
  wrongAnswer: number;
  wrongMarks: number;
}

/** An entry of a readers' award; `isVoted` marks this reader's vote. */
export interface AwardEntry {
  id: Id;
  title?: string;
  author?: string;
  description?: string;
  image?: string;
  isVoted?: Flag;
  [extra: string]: unknown;
}

export type BookmarkListReply = ApiResponse<ContentItem[]>;

export interface StaticPage {
  /** The page's HTML. */
  summary?: string;
  [extra: string]: unknown;
}

export interface FaqEntry {
  question?: string;
  answer?: string;
}

/** An item of a video list. */
export interface VideoItem extends ContentItem {
  video_id?: string;
  subcategory?: string;
}

export interface VideoCategory {
  cat_id: Id;
  cat_name?: string;
}

/** One row of the unread counts per category (a bare list, not an envelope). */
export interface UnreadCount {
  category_id: Id;
  pending_read_count?: number;
}

/** A recommended item; `articleId` is what the feedback calls send. */
export interface RecommendedItem extends ContentItem {
  articleId?: Id;
}

export interface EbookEntry {
  id: Id;
  title?: string;
  author?: string;
  image?: string;
  [extra: string]: unknown;
}

/** The writer submission form's values; `mobile` goes out as `phone`. */
export interface SubmissionForm {
  email?: string;
  mobile?: string;
  [extra: string]: unknown;
}

// ---- lenient readers ----

/** 33021 and "33021" are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a).trim() === String(b).trim();
}

/** A flag is set unless missing, false, 0, "" or null. */
export function isSet(flag: unknown): boolean {
  return !!flag;
}

/** A number from a number or numeric text, else the fallback. */
export function toNumber(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}
