import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SectionPage } from '../frame/section-page';
import { sectionMember } from '../frame/section-members';
import { SECTION_SCREEN_IMPORTS } from '../frame/section-screen';

/** The entertainment tab. */
@Component({
  selector: 'page-lumo-binodon',
  imports: SECTION_SCREEN_IMPORTS,
  providers: [sectionMember('lumo-binodon')],
  templateUrl: './lumo-binodon.page.html',
  styleUrl: '../frame/reference-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LumoBinodonPage extends SectionPage {}
