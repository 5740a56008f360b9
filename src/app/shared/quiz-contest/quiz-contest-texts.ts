/*
 * Holds the fixed texts, picture path, event name, time limit and carousel settings that the quiz
 * contest widget draws and runs with.
 */
import type { SwiperOptions } from 'swiper/types';
import { upToBreakpoints } from '../carousel/breakpoints';

export const QUIZ_CONTEST_TEXTS = {
  right: 'আপনি সঠিক উত্তর দিয়েছেন',
  wrong: 'আপনি ভুল উত্তর দিয়েছেন',
  thanks: 'প্রতিযোগিতায় অংশগ্রহণের জন্য ধন্যবাদ।',
  rightAnswerLabel: 'সঠিক উত্তর',
  pastHeading: 'সম্পন্ন',
  updating: 'Updating...',
} as const;

export const QUIZ_CONTEST_PICTURES = {
  tick: 'assets/images/tickcercle.png',
} as const;

export const TAP_EVENT = 'quiz-contest-clicked';
/**
 * In milliseconds, so five seconds. The widget passes it as maxMs to whileLoading around the
 * sending of an answer.
 */
export const UPDATING_MAX_MS = 5000;

/** The past contests' carousel. */
export const SLIDE_QUIZ: SwiperOptions = upToBreakpoints(
  {
    direction: 'horizontal',
    loop: true,
    observer: true,
    spaceBetween: 8,
    autoplay: { delay: 3000, disableOnInteraction: false },
  },
  {
    320: { slidesPerView: 1.2 },
    480: { slidesPerView: 1.2 },
    640: { slidesPerView: 2 },
    1200: { slidesPerView: 2 },
  },
);
