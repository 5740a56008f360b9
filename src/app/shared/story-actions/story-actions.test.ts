import { PageReplies } from '../../core/page/latest-reply';
import { anItem } from '../../../testing/fixtures';
import { FakeClient } from '../../../testing/fake-client';
import { LikeState, StoryActions } from './story-actions';

function setUp() {
  const fake = new FakeClient();
  const replies = new PageReplies();
  const actions = new StoryActions(fake.client, replies);
  const likes: LikeState[] = [];
  const bookmarks: boolean[] = [];
  return {
    fake,
    replies,
    likes,
    bookmarks,
    like: (extra = {}) => actions.like(anItem(12, extra), (s) => likes.push(s)),
    bookmark: (extra = {}) => actions.bookmark(anItem(12, extra), (b) => bookmarks.push(b)),
  };
}

describe('StoryActions', () => {
  describe('a like', () => {
    it.each([
      ['a new like', { likeCount: 10 }, { isliked: true, likeCount: 11 }],
      ['taking a like back', { likeCount: 10, isliked: true }, { isliked: false, likeCount: 9 }],
      ['a count that is no number', { likeCount: 'x' as never }, { isliked: true, likeCount: 1 }],
      ['never below nought', { likeCount: 0, isliked: true }, { isliked: false, likeCount: 0 }],
    ])('%s shows at once, before the server answers', (_name, item, shown) => {
      const bed = setUp();
      bed.like(item);
      expect(bed.likes).toEqual([shown]);
      expect(bed.fake.of('likeStory').map((c) => c.args)).toEqual([[12, 1]]);
    });

    it.each([
      [
        '"Like Added" with a count',
        { message: 'Like Added', data: 15 },
        { isliked: true, likeCount: 15 },
      ],
      [
        'another message',
        { message: 'Like Removed', data: '14' },
        { isliked: false, likeCount: 14 },
      ],
      [
        'no count: the shown one stays',
        { message: 'Like Added' },
        { isliked: true, likeCount: 11 },
      ],
      ['a reply that is no record', 'oops', { isliked: false, likeCount: 10 }],
    ])('the reply sets flag and count: %s', (_name, reply, after) => {
      const bed = setUp();
      bed.like({ likeCount: 10 });
      bed.fake.answer('likeStory', reply);
      expect(bed.likes.at(-1)).toEqual(after);
    });

    it('a failure puts flag and count back', () => {
      const bed = setUp();
      bed.like({ likeCount: 10, isliked: true });
      bed.fake.fail('likeStory', 500);
      expect(bed.likes).toEqual([
        { isliked: false, likeCount: 9 },
        { isliked: true, likeCount: 10 },
      ]);
    });
  });

  describe('a bookmark', () => {
    it.each([
      ['"Bookmark Added"', { message: 'Bookmark Added' }, [true]],
      ['another message', { message: 'Bookmark Removed' }, [false]],
      ['a reply that is no record', null, []],
    ])('changes only on a reply: %s', (_name, reply, shown) => {
      const bed = setUp();
      bed.bookmark();
      expect(bed.bookmarks).toEqual([]);
      expect(bed.fake.of('bookmarkStory').map((c) => c.args)).toEqual([[12, 1]]);
      bed.fake.answer('bookmarkStory', reply);
      expect(bed.bookmarks).toEqual(shown);
    });

    it('a failure changes nothing', () => {
      const bed = setUp();
      bed.bookmark({ isBookmarked: true });
      bed.fake.fail('bookmarkStory');
      expect(bed.bookmarks).toEqual([]);
    });
  });

  it.each([
    ['no id', { id: 0 }],
    ['id "0"', { id: '0' }],
    ['id ""', { id: '' }],
  ])('an item with %s (its summary not yet in) asks nothing and shows nothing', (_name, extra) => {
    const bed = setUp();
    bed.like(extra);
    bed.bookmark(extra);
    expect(bed.fake.ops()).toEqual([]);
    expect(bed.likes).toEqual([]);
  });

  it('a reply for an item no longer shown, or after the page went, is dropped', () => {
    const bed = setUp();
    bed.like({ likeCount: 1 });
    bed.bookmark();
    bed.replies.renew();
    bed.fake.answer('likeStory', { message: 'Like Added', data: 99 });
    bed.fake.answer('bookmarkStory', { message: 'Bookmark Added' });
    bed.like({ likeCount: 1 });
    bed.replies.end();
    // the page's end drops the request itself: nothing is left to answer
    expect(bed.fake.pending('likeStory')).toBe(0);
    expect(bed.likes).toEqual([
      { isliked: true, likeCount: 2 },
      { isliked: true, likeCount: 2 },
    ]);
    expect(bed.bookmarks).toEqual([]);
  });
});
