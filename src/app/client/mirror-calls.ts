/*
 * Builds the addresses of the read-only mirror and passes them, with a cache record where replies
 * may be kept, to one of three inherited kinds of call. `mirrorCall` adds the encoded key,
 * `mirrorCallPlainKey` adds it unencoded, and `mirrorCallForEverybody` sends no key. The last is
 * paired with `EVERYBODY_UUID`, so its address is the same for each reader. Cache lifetimes are in
 * seconds, and the group decides which entries a refresh drops together.
 */
import { Observable } from 'rxjs';
import { ContentServerCalls } from './content-calls';
import { EVERYBODY_UUID, seg } from './client-core';
import {
  CategoryNode,
  CategoryPage,
  ContentItem,
  FaqEntry,
  HomeDataFirstHalf,
  HomeDataSecondHalf,
  Id,
  MagazineIssue,
  PodcastHomeData,
  StaticPage,
  VideoItem,
} from './records';

/** The read-only mirror of the content server: every parameter, the key too, is a path segment. */
export abstract class MirrorCalls extends ContentServerCalls {
  // ---- read-only mirror ----

  getCategories(): Observable<CategoryNode[]> {
    // The shared uuid goes where a reader's own would stand, so the stored list holds nothing
    // bound to a reader and suits a guest as well.
    return this.mirrorCallForEverybody(
      'contentdetailservices.contentdetails/get-category-navigation/uuid/' + EVERYBODY_UUID,
      {
        key: 'category-list',
        group: 'category-list',
        ttl: 60,
      },
    );
  }

  getHomePage1(): Observable<HomeDataFirstHalf> {
    // The three home calls have keys of their own but one group, so clearing `home-page` drops all
    // three parts together.
    return this.mirrorCall('categoryservices.categorys/home1', {
      key: 'home1',
      group: 'home-page',
      ttl: 60,
    });
  }

  getHomePage2(): Observable<HomeDataSecondHalf> {
    return this.mirrorCall('categoryservices.categorys/home2', {
      key: 'home2',
      group: 'home-page',
      ttl: 60,
    });
  }

  getHomePagePodcast(): Observable<PodcastHomeData> {
    return this.mirrorCall('categoryservices.categorys/home-podcast', {
      key: 'home-podcast',
      group: 'home-page',
      ttl: 60,
    });
  }

  getCategoryPage(catId: Id): Observable<CategoryPage> {
    // Key and group are the same text, so refreshing section 36274 leaves the other sections
    // stored.
    return this.mirrorCall('categoryservices.categorys/category-service/catId/' + seg(catId), {
      key: `category-${catId}`,
      group: `category-${catId}`,
      ttl: 60,
    });
  }

  getBiseshGolpo(): Observable<ContentItem[]> {
    return this.mirrorCall('categoryservices.categorys/lumo-sahitya', {
      key: 'lumo-sahitya',
      group: 'lumo-sahitya',
      ttl: 60,
    });
  }

  getContentSummary(id: Id): Observable<ContentItem> {
    // The device may not be known yet, hence the optional read. No cache record is passed, so each
    // call asks the server.
    return this.mirrorCall(
      'contentdetailservices.contentdetails/content-snippet/id/' +
        seg(id) +
        '/device_id/' +
        seg(this.session.device()?.uuid),
    );
  }

  getMagzIssueDetail(issueId: Id): Observable<MagazineIssue> {
    // An issue is kept for an hour; the common group clears all stored issues.
    return this.mirrorCall('categoryservices.categorys/magazine-issue/article-id/' + seg(issueId), {
      key: `magazine-issue-${issueId}`,
      group: 'magazine-issue',
      ttl: 3600,
    });
  }

  getStaticContent(id: Id): Observable<StaticPage> {
    return this.mirrorCallForEverybody(
      'contentdetailservices.contentdetails/get-staic-content-detail/story-article-id/' +
        seg(id) +
        '/uuid/' +
        EVERYBODY_UUID,
      { key: `staticpage-${id}`, group: `staticpage-${id}`, ttl: 60 },
    );
  }

  getFaqList(): Observable<FaqEntry[]> {
    return this.mirrorCallForEverybody(
      'contentdetailservices.contentdetails/get-faq-list/uuid/' + EVERYBODY_UUID,
      {
        key: 'faq-page',
        group: 'faq-page',
        ttl: 60,
      },
    );
  }

  getVideos(catId: Id): Observable<VideoItem[]> {
    // The key is added as it is, with its blank and any "/" unencoded, while the id still goes
    // through `seg`.
    return this.mirrorCallPlainKey(
      'categoryservices.categorys/videos/cat_id/' + seg(catId) + '/video_type/all',
    );
  }

  getIPLContents(catId: Id): Observable<CategoryPage> {
    return this.mirrorCallPlainKey(
      'categoryservices.categorys/ipl-category-service/catId/' + seg(catId),
    );
  }
}
