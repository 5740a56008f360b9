import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { SectionPage } from '../frame/section-page';
import { sectionMember } from '../frame/section-members';
import { SECTION_SCREEN_IMPORTS } from '../frame/section-screen';
import { ARCHIVE_HEADING_SUBID, ARR_ARCHIVES, type ArchiveTile } from './archives';
import { ArchiveBlockComponent } from './archive-block.component';
import { PictureBlockComponent } from './picture-block.component';
import { varietyScreen } from './variety-placement';

/**
 * The variety tab: the lead block, four blocks with a slot at the foot of each card, the later
 * blocks (the only place for the poll block and the picture cards), then the archive tiles.
 */
@Component({
  selector: 'page-bishoi-boichitra',
  imports: [...SECTION_SCREEN_IMPORTS, ArchiveBlockComponent, PictureBlockComponent],
  providers: [sectionMember('bishoi-boichitra')],
  templateUrl: './bishoi-boichitra.page.html',
  styleUrls: ['../frame/reference-screen.scss', './bishoi-boichitra.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeradoVivodirodPage extends SectionPage {
  readonly arrArchives: readonly ArchiveTile[] = ARR_ARCHIVES;

  /** The blocks where this tab draws them. */
  readonly screen = computed(() =>
    varietyScreen(this.blocks(), this.finalCategories(), this.adPlaces),
  );

  /** The archive block's heading: the title of its own entry, which need not be a block. */
  readonly archiveHeading = computed(() => this.entryOf(ARCHIVE_HEADING_SUBID)?.subSection ?? '');

  /** An archive's story list, on the root navigator; nothing is reported. */
  openArchive(tile: ArchiveTile): void {
    this.navigator
      .push('article-list', { catid: tile.subSectionId, catName: tile.name }, { nav: 'root' })
      .catch(() => undefined);
  }
}
