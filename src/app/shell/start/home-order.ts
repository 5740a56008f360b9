import { Injectable, inject } from '@angular/core';
import { LumoWebServices } from '../../client/lumo-web-services';
import { HomeSectionSetting, isRecord, isSet, toNumber } from '../../client/records';
import { parseHomeOrder, sortBySequence } from '../../shared/home-order/home-order';
import { ShellState } from '../shell-state';

/** The reader's saved order (section key → position) taken over; sections it lacks keep theirs. */
export function applyHomeOrder(
  sections: readonly HomeSectionSetting[],
  order: Record<string, unknown>,
): HomeSectionSetting[] {
  return sortBySequence(
    sections.map((e) => {
      if (!Object.prototype.hasOwnProperty.call(order, e.section)) return e;
      const position = toNumber(order[e.section], NaN);
      return Number.isFinite(position) ? { ...e, sequence: position } : e;
    }),
  );
}

/** The reader's own section order, asked once the device validation has passed. */
@Injectable({ providedIn: 'root' })
export class HomeOrder {
  private readonly client = inject(LumoWebServices);
  private readonly state = inject(ShellState);

  /** Takes the reader's order over into `homeSections`; a reply without one leaves them alone. */
  getHomeSettings(): void {
    this.client.getHomeSettings().subscribe({
      next: (reply) => {
        if (!isRecord(reply) || !isSet(reply.status) || !isRecord(reply.data)) return;
        const order = parseHomeOrder(reply.data['settings']);
        if (order) this.state.homeSections.update((s) => applyHomeOrder(s, order));
      },
      error: () => undefined,
    });
  }
}
