import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { ContentItem } from '../../client/records';
import { FallbackImageDirective } from '../../shared/fallback-image/fallback-image.directive';
import type { GroupLayout, MagazineCard } from './group-layouts';

/** Which parts a card of each layout draws. */
interface CardParts {
  title: boolean;
  /** 'kept': the line stays, blank, when the item has no author. */
  author: 'none' | 'shown' | 'kept';
  picture: boolean;
  description: boolean;
}

const CARD_PARTS: Readonly<Record<GroupLayout, CardParts>> = {
  full_width: { title: true, author: 'shown', picture: true, description: true },
  Full_width_no_title: { title: false, author: 'none', picture: true, description: true },
  half_width: { title: true, author: 'kept', picture: true, description: true },
  half_width_background: { title: true, author: 'kept', picture: true, description: true },
  Half_width_no_image: { title: true, author: 'none', picture: false, description: false },
  cover_story: { title: true, author: 'shown', picture: true, description: true },
};

/** One article of an edition's group, drawn in its group's layout; a tap anywhere opens it. */
@Component({
  selector: 'magz-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FallbackImageDirective],
  host: {
    'data-magz-card': '',
    role: 'link',
    tabindex: '0',
    '[class]': '"magz-card magz-card--" + layout()',
    '(click)': 'open.emit(card().item)',
    '(keydown.enter)': 'open.emit(card().item)',
  },
  templateUrl: './magazine-card.component.html',
  styleUrl: './magazine-card.component.scss',
})
export class MagazineCardComponent {
  readonly card = input.required<MagazineCard>();
  readonly layout = input.required<GroupLayout>();
  readonly open = output<ContentItem>();

  protected readonly parts = computed(() => CARD_PARTS[this.layout()]);
  /** The author line: null when it is not drawn at all. */
  protected readonly authorLine = computed(() => {
    const author = this.card().author;
    const mode = this.parts().author;
    if (mode === 'none' || (mode === 'shown' && author === '')) return null;
    return author;
  });
}
