import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Events } from '../../core/events';
import { pageTimers } from '../../core/page/page-timers';
import type { EpubBook } from '../book/epub-renderer';
import { type TocEntry, ReaderTopics } from '../ebook-reading';
import { type TocLine, tocLines } from './toc-lines';

/** From the popover's opening to the reading of the book's contents. */
export const TOC_DELAY_MS = 500;

/** The book's contents as a popover; a tap shows the entry in the reader and closes it. */
@Component({
  selector: 'page-toc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonSpinner],
  templateUrl: './toc.page.html',
  styleUrl: './toc.page.scss',
})
export class TocPage implements OnInit {
  private readonly events = inject(Events);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly timers = pageTimers();
  private readonly opened = signal<EpubBook | undefined>(undefined);

  /** The contents, flattened depth first. */
  readonly tocList = signal<TocLine[]>([]);
  readonly hideLoader = signal(false);

  /**
   * The reader's opened book. An accessor input, because Ionic hands `componentProps` over either
   * by assigning them to the instance or through `setInput`, as its `useSetInputAPI` says.
   */
  @Input()
  set book(value: EpubBook | undefined) {
    this.opened.set(value);
  }
  get book(): EpubBook | undefined {
    return this.opened();
  }

  ngOnInit(): void {
    this.timers.later(() => this.buildList(), TOC_DELAY_MS);
  }

  selectToc(entry: TocEntry): void {
    this.events.publish(ReaderTopics.selectToc, entry);
    this.popoverCtrl.dismiss().catch(() => undefined);
  }

  /** A book without contents, or whose contents cannot be read, gives an empty list. */
  private buildList(): void {
    let navigation: Promise<unknown>;
    try {
      navigation = Promise.resolve(this.opened()?.navigation ?? []);
    } catch {
      navigation = Promise.resolve([]);
    }
    navigation
      .catch(() => [])
      .then((tree) => {
        if (this.timers.closed) return;
        this.tocList.set(tocLines(tree));
        this.hideLoader.set(true);
      });
  }
}
