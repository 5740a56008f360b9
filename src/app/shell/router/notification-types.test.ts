/*
 * Feeds payloads to notificationRoute and compares each result with the exact route expected, so
 * reading the payload, picking a table row and building the route are checked in one call. Section
 * tabs and link names come from the app's own lists rather than from copies, and the same tabs
 * serve both the context and the expected routes. Nothing is navigated and no injection is needed,
 * because the routing is a plain function of payload and context.
 */
import { describe, expect, it } from 'vitest';
import { LINK_NAMES, LinkName } from '../../core/navigation/links';
import { sectionTabList } from '../section-tabs';
import {
  NotificationContext,
  NotificationRoute,
  notificationRoute,
  sectionMap,
} from './notification-types';

/**
 * The table below spreads this list into one case per tab, so an added tab is tested without an
 * edit here. It fails if an earlier row of the type table already claims its page key.
 */
const tabs = sectionTabList();
/**
 * The assertion only satisfies the compiler: an unknown page gives undefined, and the case then
 * fails at the comparison, not here.
 */
const tab = (page: string) => tabs.find((t) => t.page === page)!;
/**
 * Widened to string so that has() accepts any text. A set also ignores inherited names, which the
 * "constructor" case relies on.
 */
const names = new Set<string>(LINK_NAMES);
const ctx: NotificationContext = {
  sections: sectionMap(tabs),
  // The typeof test must come first, since a type that was not text arrives as null.
  isLinkName: (name): name is LinkName => typeof name === 'string' && names.has(name),
};

/**
 * The cast lets link be any string, so a misspelt link shows up as a failing case and not as a
 * type error. Params default to an empty object, as the routes without an id carry one.
 */
const push = (link: string, params: Record<string, unknown> = {}): NotificationRoute =>
  ({ kind: 'push', link, params }) as NotificationRoute;
const none: NotificationRoute = { kind: 'none' };
/**
 * The id keeps its type: '555' must stay text and 555 a number, while null means there is no
 * sub-section to scroll to.
 */
const section = (page: string, subSectionId: string | number | null): NotificationRoute => ({
  kind: 'section',
  tab: tab(page),
  subSectionId,
});

// Several cases depend on row order. An article without an id stops at its own "needed" row and
// opens nothing, instead of reaching the last row. With id 1, kovilive skips its "without" row,
// meets the "with" row for any type and gives none, as it is no link name.
describe('notification type table', () => {
  // [case, payload, route]
  const table: [string, unknown, NotificationRoute][] = [
    ['quizcontest', { type: 'quizcontest', articleId: 9 }, push('quizcontest')],
    ['feedback', { type: 'feedback' }, { kind: 'feedback' }],
    ['article with an id', { type: 'article', articleId: 123 }, push('article', { itemid: 123 })],
    ['article without an id', { type: 'article' }, none],
    ['article with id 0', { type: 'article', articleId: 0 }, none],
    ['article with an empty id', { type: 'article', articleId: '' }, none],
    ['podcasts', { type: 'podcasts', articleId: 5 }, { kind: 'podcasts' }],
    ...tabs.map((t): [string, unknown, NotificationRoute] => [
      `section ${t.page}`,
      { type: t.page, articleId: '555' },
      section(t.page, '555'),
    ]),
    [
      'section with a numeric id',
      { type: 'lumo-khela', articleId: 555 },
      section('lumo-khela', 555),
    ],
    ['section without an id', { type: 'lumo-khela' }, section('lumo-khela', null)],
    [
      'section with a sub-section that is not digits',
      { type: 'lumo-khobor', articleId: '5?x=1' },
      section('lumo-khobor', null),
    ],
    [
      'magz-issue with an id',
      { type: 'magz-issue', articleId: '77' },
      push('magz-issue', { issue: '77' }),
    ],
    ['magz-issue without an id', { type: 'magz-issue' }, push('magz-issue', { issue: '' })],
    [
      'magazine',
      { type: 'magazine', category_name: 'দেশ', articleId: 3 },
      push('magz-list', { category: 'দেশ' }),
    ],
    ['crossword', { type: 'crossword', articleId: 4 }, push('crossword', { itemid: 4 })],
    ['crossword without an id', { type: 'crossword' }, none],
    [
      'podcast 12',
      { type: 'podcast', articleId: 12 },
      push('podcast-detail', { podcastid: '12', podcastitemid: 0 }),
    ],
    [
      'podcast 12?item=34',
      { type: 'podcast', articleId: '12?item=34' },
      push('podcast-detail', { podcastid: '12', podcastitemid: '34' }),
    ],
    [
      'podcast with an episode that is not digits',
      { type: 'podcast', articleId: '12?item=3x' },
      push('podcast-detail', { podcastid: '12', podcastitemid: 0 }),
    ],
    ['podcast id that is not digits', { type: 'podcast', articleId: '../12?item=34' }, none],
    ['podcast id with a path', { type: 'podcast', articleId: '12/x' }, none],
    ['podcast without an id', { type: 'podcast' }, none],
    [
      'peoplechoice',
      { type: 'peoplechoice', articleId: '2348846' },
      push('peoplechoice', { itemid: '2348846' }),
    ],
    ['quiz', { type: 'quiz', articleId: 8 }, push('quiz', { itemid: 8 })],
    ['sudoku', { type: 'sudoku', articleId: 8 }, push('sudoku', { itemid: 8 })],
    ['wordgame', { type: 'wordgame', articleId: 8 }, push('wordgame', { itemid: 8 })],
    ['wordgame without an id', { type: 'wordgame', articleId: null }, none],
    [
      'shobdosondhan',
      { type: 'shobdosondhan', articleId: 6 },
      push('shobdosondhan', { itemid: 6 }),
    ],
    ['wordle', { type: 'wordle', articleId: 6 }, push('shobdosondhan', { itemid: 6 })],
    ['kovilive without an id', { type: 'kovilive' }, { kind: 'scroll-home', section: 'kovilive' }],
    ['kovilive with an id (no such page)', { type: 'kovilive', articleId: 1 }, none],
    ['video without an id', { type: 'video' }, push('video')],
    ['video with an id', { type: 'video', articleId: '41' }, push('video', { itemid: '41' })],
    ['t20worldcup without an id', { type: 't20worldcup' }, push('t20worldcup')],
    [
      't20worldcup with an id',
      { type: 't20worldcup', articleId: 2 },
      push('t20worldcup', { itemid: 2 }),
    ],
    ...['peoplechoice', 'quiz', 'sudoku', 'shobdosondhan', 'wordle'].map(
      (type): [string, unknown, NotificationRoute] => [`${type} without an id`, { type }, none],
    ),
    ['quizcontest without an id', { type: 'quizcontest' }, push('quizcontest')],
    ['podcasts without an id', { type: 'podcasts' }, { kind: 'podcasts' }],
    ['magazine without a name', { type: 'magazine' }, push('magz-list', { category: undefined })],
    ['an unknown type', { type: 'no-such-page', articleId: 1 }, none],
    ['an unknown type without an id', { type: 'no-such-page' }, none],
    ['a type inherited by every object', { type: 'constructor' }, none],
    ['a missing type', { articleId: 1 }, none],
    ['a type that is not text', { type: ['article'], articleId: 1 }, none],
    ['a payload that is not a record', 'article', none],
    ['no payload', undefined, none],
  ];

  it.each(table)('%s', (_, payload, route) => {
    // toEqual treats an undefined property as absent, so the nameless magazine case would also
    // pass with empty params.
    expect(notificationRoute(payload, ctx)).toEqual(route);
  });
});
