import type { RingLook } from '../../shared/progress-ring/progress-ring.component';

/** The ring round an episode's play button. */
export const EPISODE_RING: Partial<RingLook> = {
  radius: 24,
  outerStrokeWidth: 3,
  outerStrokeColor: '#da0202',
  innerStrokeWidth: 4,
  innerStrokeColor: '#ffffff',
  backgroundColor: null,
  showTitle: false,
  showSubtitle: false,
  animationMs: 300,
};

/** The larger ring round an episode's picture, in the picture list. */
export const EPISODE_PICTURE_RING: Partial<RingLook> = {
  ...EPISODE_RING,
  radius: 60,
  outerStrokeWidth: 5,
};
