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

/** An item of a video list. */
export interface VideoItem extends ContentItem {
  video_id?: string;
  subcategory?: string;
}

export interface VideoCategory {
  cat_id: Id;
  cat_name?: string;
}
