import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SectionPage } from '../frame/section-page';
import { sectionMember } from '../frame/section-members';
import { SECTION_SCREEN_IMPORTS } from '../frame/section-screen';

/** The sport tab. */
@Component({
  selector: 'page-lumo-khela',
  imports: SECTION_SCREEN_IMPORTS,
  providers: [sectionMember('lumo-khela')],
  templateUrl: '../frame/reference-screen.html',
  styleUrl: '../frame/reference-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LumoKhelaPage extends SectionPage {}
