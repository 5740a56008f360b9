import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { RangeCustomEvent } from '@ionic/core/components';
import { IonModal, defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { FormFactor } from '../../core/platform/form-factor';
import { PLAYER_DRAWER_ID } from './drawer-id';
import { PlayPauseButton } from './play-pause-button.component';
import { PodcastPlayer } from './podcast-player';
import { drawerBreakpoint } from './screen-rules';

/**
 * The podcast drawer: a sheet with one break point 370 px high over a backdrop. Dragging it down,
 * its close button and a backdrop tap all put it away, and the media bar shows.
 */
@Component({
  selector: 'player-drawer',
  templateUrl: './player-drawer.component.html',
  styleUrl: './player-drawer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonRange, IonSpinner, PlayPauseButton],
  // the sheet is Ionic's own element: its Angular wrapper would join the first bundle
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PlayerDrawer {
  readonly player = inject(PodcastPlayer);
  private readonly formFactor = inject(FormFactor);
  private readonly modal = viewChild<ElementRef<InstanceType<typeof IonModal>>>('sheet');

  readonly drawerId = PLAYER_DRAWER_ID;
  readonly breakPoint = computed(() => drawerBreakpoint(this.formFactor.height()));
  readonly breakpoints = computed(() => [0, this.breakPoint()]);
  readonly media = this.player.currentMedia;
  readonly drawerShown = this.player.drawerShown;
  readonly is_ready = this.player.is_ready;
  readonly position = this.player.position;
  /** The range cannot run to -1 before the first ready report. */
  readonly rangeMax = computed(() => Math.max(0, this.player.duration()));
  readonly display_position = this.player.display_position;
  readonly display_duration = this.player.display_duration;

  constructor() {
    defineModal();
    addIcons({ close });
  }

  /** The header's close button: the sheet goes down as if dragged, and says so once it is gone. */
  close(): void {
    const modal = this.modal();
    if (modal) void modal.nativeElement.dismiss();
    else this.player.drawerDismissed();
  }

  /** Only the reader's dismissals are told: the player's own close has already put it away. */
  dismissed(): void {
    if (this.drawerShown()) this.player.drawerDismissed();
  }

  knobMoved(event: Event): void {
    const value = (event as RangeCustomEvent).detail.value;
    if (typeof value === 'number') this.player.seekBarMoved(value);
  }
}
