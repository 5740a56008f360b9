/** How one page runs the video site's embedded player. */
export interface InlinePlayerVariant {
  /** The element the player runs in. */
  elementId: string;
  playerVars: Readonly<Record<string, number>>;
  /** Once ready: unmute and play what the page asked for, or mute and wait for a tap. */
  whenReady: 'unmute-and-play' | 'mute';
  /** The sound button's state before any tap. */
  startsMuted: boolean;
  /** The play or pause button stops a playing video instead of pausing it. */
  stopsOnPause: boolean;
  /** The playing position is copied to the progress bar every second. */
  progressTimer: boolean;
  /** The progress bar's end while a playing video reports no length yet; each tick then looks again. */
  unknownDurationS?: number;
  /** Reported (`flurry:event`) each time the video starts playing. */
  playedEvent?: { name: string; params: Readonly<Record<string, string>> };
}

/** The site's own controls stay hidden: the page lays its own over the player. */
const OWN_CONTROLS = { rel: 0, showinfo: 0, modestbranding: 1, fs: 0, controls: 0 } as const;
/** The site's own controls show. */
const SITE_CONTROLS = { rel: 0, showinfo: 0, modestbranding: 1, fs: 0 } as const;

/** The reader's way: its own controls, sound and a start once ready, a position copied each second. */
const READER_RUN = {
  playerVars: OWN_CONTROLS,
  whenReady: 'unmute-and-play',
  startsMuted: false,
  stopsOnPause: false,
  progressTimer: true,
} as const satisfies Omit<InlinePlayerVariant, 'elementId'>;

/** The story reader's player, in an element named by the page's creation time. */
export function readerVariant(createdMs: number): InlinePlayerVariant {
  return { ...READER_RUN, elementId: 'article-detail-youtube-player-' + createdMs };
}

/** The home feed's live channel: muted, started by the reader, stopped rather than paused. */
export const HOME_VARIANT: InlinePlayerVariant = {
  elementId: 'youtube-player',
  playerVars: SITE_CONTROLS,
  whenReady: 'mute',
  startsMuted: true,
  stopsOnPause: true,
  progressTimer: false,
  playedEvent: { name: 'kovilive-played', params: { source: 'home' } },
};

/** The news tab's live channel: the home's player in the news page's own element. */
export const NEWS_VARIANT: InlinePlayerVariant = {
  ...HOME_VARIANT,
  elementId: 'lumokhobor-youtube-player',
  playedEvent: { name: 'kovilive-played', params: { source: 'lumo-khobor' } },
};

/** The video corner's sheet: the reader's player in the sheet's one element. */
export const VIDEO_PAGE_VARIANT: InlinePlayerVariant = {
  ...READER_RUN,
  elementId: 'article-detail-youtube-player',
  unknownDurationS: 200,
};
