import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SectionPage } from '../frame/section-page';
import { sectionMember } from '../frame/section-members';
import { SECTION_SCREEN_IMPORTS } from '../frame/section-screen';

/** The news tab. */
@Component({
  selector: 'page-lumo-khobor',
  imports: SECTION_SCREEN_IMPORTS,
  providers: [sectionMember('lumo-khobor')],
  templateUrl: '../frame/reference-screen.html',
  styleUrl: '../frame/reference-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LumoKhoborPage extends SectionPage {}
