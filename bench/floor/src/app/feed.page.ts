import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonThumbnail,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { map } from 'rxjs';

/** The first request of the app's home feed on a cold start: the first half, for a guest. */
const HOME1 = '/mirror/api/jsonws/categoryservices.categorys/home1/auth/Basic%20';
/** The content server, where the reply's picture paths point. */
const CONTENT = '/content';

interface Story {
  id: number;
  title: string;
  picture: string;
}

/** Every story of the reply's lists, in the reply's order; one story may sit in two lists. */
function storiesOf(reply: Record<string, unknown>): Story[] {
  const seen = new Set<number>();
  const stories: Story[] = [];
  for (const list of Object.values(reply)) {
    if (!Array.isArray(list)) continue;
    for (const item of list as { id?: unknown; title?: unknown; image?: unknown }[]) {
      if (typeof item.id !== 'number' || typeof item.title !== 'string' || seen.has(item.id))
        continue;
      seen.add(item.id);
      const image = String(item.image ?? '');
      // some lists carry the whole address already
      const picture = image.startsWith(CONTENT + '/') ? image : CONTENT + image;
      stories.push({ id: item.id, title: item.title, picture });
    }
  }
  return stories;
}

@Component({
  selector: 'floor-feed',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonThumbnail, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Lumo Tembla</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (story of stories(); track story.id) {
          <ion-item data-floor-card>
            <ion-thumbnail slot="start">
              <img [src]="story.picture" alt="" width="56" height="56" />
            </ion-thumbnail>
            <ion-label class="ion-text-wrap">{{ story.title }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeedPage {
  readonly stories = toSignal(
    inject(HttpClient).get<Record<string, unknown>>(HOME1).pipe(map(storiesOf)),
    { initialValue: [] },
  );
}
