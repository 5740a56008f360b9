// A stand-in for the album's slider, which jsdom cannot run.
import { signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AlbumSlides } from '../app/shared/carousel/slides';
import { AlbumComponent } from '../app/reading/item-detail/album.component';

/** A slider of `count` pictures standing at `at`; records every move it is asked for. */
export class FakeAlbumSlides implements AlbumSlides {
  readonly at = signal(0);
  readonly moves: string[] = [];

  constructor(private readonly count: number) {}

  isBeginning(): boolean {
    return this.at() === 0;
  }
  isEnd(): boolean {
    return this.at() >= this.count - 1;
  }
  slideNext(): void {
    this.moves.push('next');
    this.at.update((i) => Math.min(i + 1, this.count - 1));
  }
  slidePrev(): void {
    this.moves.push('prev');
    this.at.update((i) => Math.max(i - 1, 0));
  }
  slideTo(index: number, speed?: number): void {
    this.moves.push(`to ${index} in ${speed ?? 'default'} ms`);
    this.at.set(index);
  }
}

/** The album drawn in `fixture`, or null. */
export function albumOf(fixture: ComponentFixture<unknown>): AlbumComponent | null {
  return fixture.debugElement.query(By.directive(AlbumComponent))?.componentInstance ?? null;
}

/** Hands the drawn album a fake slider of `count` pictures. */
export function fakeSlider(fixture: ComponentFixture<unknown>, count: number): FakeAlbumSlides {
  const album = albumOf(fixture);
  if (!album) throw new Error('no album drawn');
  const slides = new FakeAlbumSlides(count);
  album.slides.set(slides);
  return slides;
}
