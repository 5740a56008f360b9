import { ChangeDetectionStrategy, Component, computed, signal, viewChild } from '@angular/core';
import type { CategoryPage, ContentItem } from '../../client/records';
import { textOf } from '../../client/records';
import { NewestAsk } from '../../core/page/latest-reply';
import { SectionPage } from '../frame/section-page';
import { sectionMember } from '../frame/section-members';
import { SECTION_SCREEN_IMPORTS } from '../frame/section-screen';
import { CricketLeagueBlockComponent } from './cricket-league-block.component';
import { EditorPicksComponent } from './editor-picks.component';
import { LiveScoreStripComponent } from './live-score-strip.component';
import { NewsTickerComponent } from './news-ticker.component';
import {
  CRICKET_LEAGUE_SUB,
  EDITOR_PICK_HEADING_SUB,
  cricketLeagueOf,
  inFocusLists,
  sportBlocks,
} from './sport-blocks';
import { SportQuizBlockComponent } from './sport-quiz-block.component';

/**
 * The sport tab: the frame's blocks, led by the editor picks and the headline ticker of the
 * in-focus request, which runs beside the category page; the cricket league, the live scores
 * and the quiz have blocks of their own.
 */
@Component({
  selector: 'page-lumo-khela',
  imports: [
    ...SECTION_SCREEN_IMPORTS,
    CricketLeagueBlockComponent,
    EditorPicksComponent,
    LiveScoreStripComponent,
    NewsTickerComponent,
    SportQuizBlockComponent,
  ],
  providers: [sectionMember('lumo-khela')],
  templateUrl: './lumo-khela.page.html',
  styleUrl: '../frame/reference-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LumoKhelaPage extends SectionPage {
  /** The editor picks; absent until the first in-focus reply. */
  readonly seraPanch = signal<ContentItem[] | undefined>(undefined);
  readonly arrNewsTicker = signal<ContentItem[]>([]);
  /** The cricket league's featured item; null: none. */
  readonly iplContent = signal<ContentItem | null>(null);
  readonly arrIPLNews = signal<ContentItem[]>([]);
  readonly newsTickercomponentRef = viewChild(NewsTickerComponent);

  /** The editor picks' heading: empty until the page data holds its entry. */
  readonly editorPickHeading = computed(() =>
    textOf(this.entryOf(EDITOR_PICK_HEADING_SUB)?.subSection),
  );
  /** Every block place in order, each with how it is drawn. */
  readonly sportBlocks = computed(() => sportBlocks(this.blocks().rest, this.quizSubCategory()));

  private readonly inFocusAsked = new NewestAsk();

  /** The in-focus request and the category page side by side; each reply feeds its own fields. */
  override getArticles(): void {
    // as with the category page, only the newest request's answer is shown
    const latest = this.inFocusAsked.next();
    this.replies.take(this.client.getEkhonNojore(), {
      next: (reply) => {
        if (!latest()) return;
        const lists = inFocusLists(reply);
        this.seraPanch.set(lists.picks);
        this.arrNewsTicker.set(lists.ticker);
      },
    });
    super.getArticles();
  }

  nextSlide(): void {
    this.newsTickercomponentRef()?.next();
  }

  prevSlide(): void {
    this.newsTickercomponentRef()?.prev();
  }

  /** An editor pick opens with the picks as its list and the heading as its category. */
  openEditorPick(item: ContentItem): void {
    this.openStoryDetail(item, this.seraPanch() ?? [], this.editorPickHeading());
  }

  protected override categoryPageArrived(page: CategoryPage): void {
    super.categoryPageArrived(page);
    const league = cricketLeagueOf(this.entryOf(CRICKET_LEAGUE_SUB));
    this.iplContent.set(league.featured);
    this.arrIPLNews.set(league.news);
  }
}
