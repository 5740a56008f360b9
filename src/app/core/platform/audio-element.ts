import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** One audio element playing one address. */
export interface PlayableAudio {
  /** Starts playing; rejects when the element cannot start. */
  play(): Promise<void>;
  pause(): void;
  /** Seconds; setting it seeks. */
  currentTime: number;
  /** Seconds; NaN until the element knows it. */
  readonly duration: number;
  /** A notice on every time update; the returned function stops it. */
  onTimeUpdate(handler: () => void): () => void;
  /** A notice when playback reached the end. */
  onEnded(handler: () => void): () => void;
  /** Pauses, stops every notice and lets the element go. */
  release(): void;
}

/** The web view's audio element: the podcast player of the browser build and of iOS. */
@Injectable({ providedIn: 'root', useFactory: () => new DocumentAudioElements() })
export abstract class AudioElements {
  abstract create(src: string): PlayableAudio;
}

class DocumentAudioElements extends AudioElements {
  private readonly doc = inject(DOCUMENT);

  create(src: string): PlayableAudio {
    const el = this.doc.createElement('audio');
    el.preload = 'auto';
    el.src = src;
    return new ElementAudio(el);
  }
}

class ElementAudio implements PlayableAudio {
  private readonly offs: (() => void)[] = [];

  constructor(private readonly el: HTMLAudioElement) {}

  play(): Promise<void> {
    return this.el.play();
  }

  pause(): void {
    this.el.pause();
  }

  get currentTime(): number {
    return this.el.currentTime;
  }

  set currentTime(seconds: number) {
    this.el.currentTime = seconds;
  }

  get duration(): number {
    return this.el.duration;
  }

  onTimeUpdate(handler: () => void): () => void {
    return this.listen('timeupdate', handler);
  }

  onEnded(handler: () => void): () => void {
    return this.listen('ended', handler);
  }

  release(): void {
    this.el.pause();
    for (const off of this.offs.splice(0)) off();
    this.el.removeAttribute('src');
    this.el.load();
  }

  private listen(type: string, handler: () => void): () => void {
    this.el.addEventListener(type, handler);
    const off = () => this.el.removeEventListener(type, handler);
    this.offs.push(off);
    return off;
  }
}
