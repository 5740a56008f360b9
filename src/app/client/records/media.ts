import type { ContentItem } from './content';
import type { Flag, Id } from './values';

// Podcasts and videos.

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
  /** 3: the episodes as a list of pictures. */
  podcast_type?: string | number;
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
  /** Seconds. */
  running_time?: number;
  /** Seconds heard, as the player last reported them. */
  progress?: number;
  image_path?: string;
  /** Added by the episode page: the share heard, and the podcast's picture for the player. */
  percent?: number;
  image_url?: string;
}

export interface PodcastItemsData {
  podcastVo?: PodcastRecord;
  tandelPodcastItemsVoList?: EpisodeRecord[];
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
