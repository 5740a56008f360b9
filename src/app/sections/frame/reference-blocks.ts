import type { CategoryPage, CategorySection, SubCategoryNode } from '../../client/records';
import { isRecord, textOf } from '../../client/records';
import type { SectionCardOptions } from '../blocks/card-rules';
import type { SwiperOptions } from 'swiper/types';
import type { CardFooter, CardSubtitle, SectionMember } from './section-members';

/** A carousel's options, as the blocks hand them to the carousel. */
export type CarouselOptions = SwiperOptions;

/** One block as the screen draws it. */
export interface BlockView {
  subid: string;
  layout: string;
  entry: CategorySection | undefined;
  config: CarouselOptions | undefined;
  cardOptions: SectionCardOptions;
  /** The poll sub-category: its own block stands here. */
  poll: boolean;
}

export interface ReferenceGrouping {
  /** The first sub-category, only once its entry is in. */
  lead: BlockView | null;
  /** The second, whose cards keep a placeholder picture. */
  second: BlockView | null;
  /** Every further one, the poll sub-category among them. */
  rest: BlockView[];
}

function options(
  picture: SectionCardOptions['picture'],
  subtitle: CardSubtitle,
  footer: CardFooter,
): SectionCardOptions {
  return { picture, subtitle, footer };
}

/**
 * The blocks of a page in their groups: the lead block, the second block, then the rest. A poll
 * sub-category among the first two is drawn as an ordinary block.
 */
export function referenceGrouping(
  member: SectionMember,
  finalCategories: readonly SubCategoryNode[],
  pageData: CategoryPage,
  pollSubCategory: number,
  swiperMap: Readonly<Record<string, CarouselOptions>>,
): ReferenceGrouping {
  const view = (
    sub: SubCategoryNode,
    cardOptions: SectionCardOptions,
    pollAllowed: boolean,
  ): BlockView => {
    const subid = textOf(sub.subid, '');
    const layout = textOf(sub.properties?.layout, '');
    const entry = pageData[subid];
    return {
      subid,
      layout,
      entry: isRecord(entry) ? entry : undefined,
      config: Object.hasOwn(swiperMap, layout) ? swiperMap[layout] : undefined,
      cardOptions,
      poll: pollAllowed && pollSubCategory > 0 && subid === String(pollSubCategory),
    };
  };
  const [first, second, ...rest] = finalCategories;
  const lead = first
    ? view(first, options('plain', member.leadSubtitle, member.leadFooter), false)
    : null;
  const others = options('plain', member.subtitle, member.footer);
  return {
    lead: lead?.entry ? lead : null,
    second: second
      ? view(second, options('fallback', member.subtitle, member.footer), false)
      : null,
    rest: rest.map((sub) => view(sub, others, true)),
  };
}
