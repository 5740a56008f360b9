import type { CategoryPage, CategorySection, SubCategoryNode } from '../../client/records';
import { isRecord, textOf } from '../../client/records';
import type { SectionCardOptions } from '../blocks/card-rules';
import type { SwiperOptions } from 'swiper/types';
import type { SectionMember } from './section-members';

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

export interface BlockGroups {
  /** The first sub-category on pages that draw a lead block, only once its entry is in. */
  lead: BlockView | null;
  /** Every other block, in order; the poll sub-category among them. */
  rest: BlockView[];
}

/**
 * The blocks of a page in its groups: the lead block where the page has one, then the others in
 * order. Cards in the page's placeholder-picture positions keep a placeholder picture; the poll
 * sub-category gets its poll block only from the page's poll position on.
 */
export function groupBlocks(
  member: SectionMember,
  finalCategories: readonly SubCategoryNode[],
  pageData: CategoryPage,
  pollSubCategory: number,
  swiperMap: Readonly<Record<string, CarouselOptions>>,
): BlockGroups {
  const g = member.grouping;
  const view = (sub: SubCategoryNode, at: number): BlockView => {
    const subid = textOf(sub.subid, '');
    const layout = textOf(sub.properties?.layout, '');
    const entry = pageData[subid];
    const lead = g.lead && at === 0;
    const fallback =
      !!g.fallbackPictures && at >= g.fallbackPictures[0] && at <= g.fallbackPictures[1];
    return {
      subid,
      layout,
      entry: isRecord(entry) ? entry : undefined,
      config: Object.hasOwn(swiperMap, layout) ? swiperMap[layout] : undefined,
      cardOptions: lead
        ? { picture: 'plain', subtitle: member.leadSubtitle, footer: member.leadFooter }
        : {
            picture: fallback ? 'fallback' : 'plain',
            subtitle: member.subtitle,
            footer: member.footer,
          },
      poll: !lead && at >= g.pollFrom && pollSubCategory > 0 && subid === String(pollSubCategory),
    };
  };
  const views = finalCategories.map(view);
  if (!g.lead) return { lead: null, rest: views };
  const [first, ...rest] = views;
  return { lead: first?.entry ? first : null, rest };
}
