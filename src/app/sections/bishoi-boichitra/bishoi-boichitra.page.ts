import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SectionPage } from '../frame/section-page';
import { sectionMember } from '../frame/section-members';
import { SECTION_SCREEN_IMPORTS } from '../frame/section-screen';

/** The variety tab. */
@Component({
  selector: 'page-bishoi-boichitra',
  imports: SECTION_SCREEN_IMPORTS,
  providers: [sectionMember('bishoi-boichitra')],
  templateUrl: '../frame/reference-screen.html',
  styleUrl: '../frame/reference-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeradoVivodirodPage extends SectionPage {}
