import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SectionPage } from '../frame/section-page';
import { sectionMember } from '../frame/section-members';
import { SECTION_SCREEN_IMPORTS } from '../frame/section-screen';

/** The books and magazines tab. */
@Component({
  selector: 'page-boi-magazine',
  imports: SECTION_SCREEN_IMPORTS,
  providers: [sectionMember('boi-magazine')],
  templateUrl: '../frame/reference-screen.html',
  styleUrl: '../frame/reference-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VorAvadazorPage extends SectionPage {}
