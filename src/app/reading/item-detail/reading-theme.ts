import { computed, inject, signal } from '@angular/core';
import { KeyValueStore } from '../../core/storage';
import { StoreKeys } from '../../core/store-keys';
import { BackgroundName, COLORS, DEFAULT_THEME, ReaderTheme } from './item-detail.constants';
import { readTheme, stepFontSize } from './story-body';

/** The reader's colours and text size, kept in their own store entry for every story. */
export class ReadingTheme {
  private readonly store = inject(KeyValueStore);

  readonly bgColor = signal(DEFAULT_THEME.bgColor);
  readonly fgColor = signal(DEFAULT_THEME.fgColor);
  readonly fontSize = signal(DEFAULT_THEME.fontSize);
  /** The pair chosen in this reader; a stored theme names none. */
  readonly background = signal<BackgroundName | null>(null);
  /** Whether the settings panel is open; it stays so across the items of one reader. */
  readonly panelOpen = signal(false);
  /** Story text sizes are kept in rem of a 10 px root; this app's root is 16 px. */
  readonly textSize = computed(() => `calc(${this.fontSize()} * 0.625)`);

  restore(): void {
    this.store
      .get(StoreKeys.readerTheme)
      .then((stored) => {
        const theme = readTheme(stored);
        if (!theme) return;
        this.bgColor.set(theme.bgColor);
        this.fgColor.set(theme.fgColor);
        this.fontSize.set(theme.fontSize);
      })
      .catch(() => undefined);
  }

  togglePanel(): void {
    this.panelOpen.update((open) => !open);
  }

  changeBackground(name: BackgroundName): void {
    const pair = COLORS[name];
    if (!pair) return;
    this.bgColor.set(pair.bg);
    this.fgColor.set(pair.fg);
    this.background.set(name);
    this.save();
  }

  changeFontSize(direction: 'larger' | 'smaller'): void {
    const next = stepFontSize(this.fontSize(), direction);
    if (next === null) return;
    this.fontSize.set(next);
    this.save();
  }

  private save(): void {
    const theme: ReaderTheme = {
      bgColor: this.bgColor(),
      fgColor: this.fgColor(),
      fontSize: this.fontSize(),
    };
    this.store.set(StoreKeys.readerTheme, theme).catch(() => undefined);
  }
}
