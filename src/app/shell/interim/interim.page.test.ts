import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InterimPage } from './interim.page';

afterEach(() => TestBed.resetTestingModule());

function render(providers: unknown[], props: Partial<InterimPage> = {}): HTMLElement {
  TestBed.configureTestingModule({ providers: providers as never[] });
  const fixture = TestBed.createComponent(InterimPage);
  Object.assign(fixture.componentInstance, props);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('InterimPage', () => {
  it('names the link of its route and lists the parameters it was opened with', () => {
    const route = {
      snapshot: {
        data: {
          link: 'article',
          navParams: { itemid: 5, catName: '<b>খবর</b>', list: [{ id: 5 }] },
        },
      },
    };
    const el = render([{ provide: ActivatedRoute, useValue: route }]);
    expect(el.querySelector('.interim-link')!.getAttribute('data-link')).toBe('article');
    expect(el.querySelector('ion-title')!.textContent).toBe('article');
    const params = Object.fromEntries(
      [...el.querySelectorAll('dd')].map((d) => [d.getAttribute('data-param'), d.textContent]),
    );
    expect(params).toEqual({ itemid: '5', catName: '<b>খবর</b>', list: '[{"id":5}]' });
    expect(el.querySelector('dd b')).toBeNull();
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    expect(el.querySelector('loading-layout')).not.toBeNull();
  });

  it('in a modal takes the link from its opener and offers a close button', () => {
    const modal = { dismiss: vi.fn(async () => true) };
    const el = render([{ provide: IonModalToken, useValue: modal }], {
      navLink: 'welcome',
      navParams: {},
    });
    expect(el.querySelector('.interim-link')!.getAttribute('data-link')).toBe('welcome');
    expect(el.querySelector('ion-back-button')).toBeNull();
    (el.querySelector('.interim-close') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalled();
  });
});
