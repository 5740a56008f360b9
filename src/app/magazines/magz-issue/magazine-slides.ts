import type { MagazineCard } from './group-layouts';

/** A card as a carousel slide: the carousel keeps a slide by its `id`. */
export interface MagazineSlide {
  id: string;
  card: MagazineCard;
}

export function slidesOf(cards: readonly MagazineCard[]): MagazineSlide[] {
  return cards.map((card) => ({ id: card.key, card }));
}
