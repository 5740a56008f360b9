import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { Events } from '../../core/events';
import {
  type BookmarkRecord,
  READER_COLOURS,
  type ReaderColourName,
  ReaderTopics,
} from '../ebook-reading';
import { BASE_FONT_SIZE, type FontStep, colourName, stepFontSize } from './reader-settings-rules';
import { Texts } from './reader-settings.constants';

/**
 * The reader's settings as a popover: font size, spread, background colour and the bookmarks.
 * It changes nothing itself: each choice goes to the reader over the bus, and it stays open.
 */
@Component({
  selector: 'page-reader-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonListHeader, IonItem, IonLabel, IonToggle],
  templateUrl: './reader-settings.page.html',
  styleUrl: './reader-settings.page.scss',
})
export class ReaderSettingsPage {
  private readonly events = inject(Events);

  protected readonly texts = Texts;
  protected readonly colours = READER_COLOURS;
  protected readonly marks = signal<BookmarkRecord[]>([]);
  protected readonly spreadOn = signal(true);
  /** The name of the chosen colour row. */
  protected readonly chosen = signal<ReaderColourName>('white');
  protected readonly size = signal(BASE_FONT_SIZE);

  // Accessor inputs, because Ionic hands `componentProps` over either by assigning them to the
  // instance or through `setInput`, as its `useSetInputAPI` says.

  /** The reader's own bookmark records. */
  @Input()
  set bookmarks(value: BookmarkRecord[] | null | undefined) {
    this.marks.set(Array.isArray(value) ? value : []);
  }
  get bookmarks(): BookmarkRecord[] {
    return this.marks();
  }

  @Input()
  set spread(value: boolean) {
    this.spreadOn.set(!!value);
  }
  get spread(): boolean {
    return this.spreadOn();
  }

  /** Given as the reader's background colour; kept as the name of its row. */
  @Input()
  set backgroundColor(value: string | null | undefined) {
    this.chosen.set(this._getColorName(value));
  }
  get backgroundColor(): ReaderColourName {
    return this.chosen();
  }

  /** A CSS length in em; none counts as "1em". */
  @Input()
  set fontSize(value: string | null | undefined) {
    this.size.set(value || BASE_FONT_SIZE);
  }
  get fontSize(): string {
    return this.size();
  }

  _getColorName(colour: unknown): ReaderColourName {
    return colourName(colour);
  }

  /** The reader sets its toolbars from the background, then applies its style on the text colour. */
  changeBackground(name: ReaderColourName): void {
    const row = READER_COLOURS.find((c) => c.name === name);
    if (!row) return;
    this.chosen.set(name);
    this.events.publish(ReaderTopics.selectBackgroundColor, row.background);
    this.events.publish(ReaderTopics.selectColor, row.text);
  }

  /** A step past 1 or 2 em is refused without a word. */
  changeFontSize(step: FontStep): void {
    const next = stepFontSize(this.size(), step);
    if (next === null) return;
    this.size.set(next);
    this.events.publish(ReaderTopics.selectFontSize, next);
  }

  changeSpread(value: boolean): void {
    this.spreadOn.set(value);
    this.events.publish(ReaderTopics.changeSpread, value);
  }

  selectBookmark(record: BookmarkRecord): void {
    this.events.publish(ReaderTopics.selectBookmark, record);
  }
}
