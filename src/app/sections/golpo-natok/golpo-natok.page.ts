import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SectionPage } from '../frame/section-page';
import { sectionMember } from '../frame/section-members';
import { SECTION_SCREEN_IMPORTS } from '../frame/section-screen';

/** The stories and literature tab. */
@Component({
  selector: 'page-golpo-natok',
  imports: SECTION_SCREEN_IMPORTS,
  providers: [sectionMember('golpo-natok')],
  templateUrl: '../frame/reference-screen.html',
  styleUrl: '../frame/reference-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GolpoNatokPage extends SectionPage {}
