import type { PollRecord, QuizRecord } from './games';
import type { ApiResponse, Flag, Id } from './values';

// Stories, lists, categories and the reader's marks on them.

/** "Like Added" means the like is now set; `data` is the new count. */
export type LikeReply = ApiResponse<number | string>;

/** "Bookmark Added" means the item is now bookmarked. */
export type BookmarkReply = ApiResponse;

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
  completion_status?: Id;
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
    /** The sort key; it may come as numeric text. */
    sequence?: number | string;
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

export interface UnreadFeed {
  last_access?: number;
  data?: { articleList?: ContentItem[] };
}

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

export type BookmarkListReply = ApiResponse<ContentItem[]>;

/** One row of the unread counts per category (a bare list, not an envelope). */
export interface UnreadCount {
  category_id: Id;
  pending_read_count?: number;
}

/** A recommended item; `articleId` is what the feedback calls send. */
export interface RecommendedItem extends ContentItem {
  articleId?: Id;
}
