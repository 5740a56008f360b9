import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { DeviceManagementPage } from '../app/account/device-management/device-management.page';
import { SETTINGS } from '../app/core/settings';
import { KeyValueStore } from '../app/core/storage';
import { TEST_SETTINGS, settle } from './client-testbed';
import { FakeClient } from './fake-client';
import { FakeFeedback } from './fake-feedback';
import { MemoryStore } from './memory-store';

// The device list with the test kit's fakes, and a device-limit refusal to open it with.

/** Three devices as the app server sends them (dates in local time, no zone). */
export const ENTRIES = [
  {
    id: 11,
    device_manufacturer: 'Samsung',
    device_model: 'Galaxy M31',
    last_access: '2026-03-05T15:07:00',
  },
  {
    id: '12',
    device_manufacturer: 'Xiaomi',
    device_model: 'Redmi Note 10',
    last_access: '2026-01-09T09:05:00',
  },
  {
    id: 13,
    device_manufacturer: 'Apple',
    device_model: 'iPhone 12',
    last_access: '2025-12-31T00:30:00',
  },
];
/** What their cards show: maker, model, last sign-in and its label. */
export const SHOWN = [
  ['Samsung', 'Galaxy M31', '05 Mar, 2026, 3:07PM', 'শেষ লগ ইন'],
  ['Xiaomi', 'Redmi Note 10', '09 Jan, 2026, 9:05AM', 'শেষ লগ ইন'],
  ['Apple', 'iPhone 12', '31 Dec, 2025, 12:30AM', 'শেষ লগ ইন'],
];
/** A key with the characters real keys hold, so that any re-encoding shows. */
export const REFUSAL = {
  status: false,
  message: 'You are signed in on too many devices',
  auth: 'Basic rEf/Us+al==',
  userDevices: ENTRIES,
};
export const STORED_KEY = 'st0r/ed+key=';

export const modalCount = (n: number) =>
  `আপনি ইতিমধ্যেই ${n} টি ডিভাইস এ লগইন করে রয়েছেন। অনুগ্রহ করে একটি ডিভাইস ডিলিট করুন।`;
export const pageCount = (n: number) => `আপনি ${n} টি ডিভাইস এ লগইন করে রয়েছেন। `;

export interface DeviceListBed {
  fake: FakeClient;
  feedback: FakeFeedback;
  store: MemoryStore;
  /** Stands in for the modal controller: what the page closed itself with. */
  modal: { dismiss: ReturnType<typeof vi.fn> };
  fixture: ComponentFixture<DeviceManagementPage>;
  drawn(): HTMLElement;
}

/** Opens the list: with a `user` as Ionic hands componentProps over (assigned or as an input), or without. */
export async function openDeviceList(
  o: {
    user?: unknown;
    via?: 'assigned' | 'setInput';
    stored?: Record<string, unknown>;
    store?: MemoryStore;
  } = {},
): Promise<DeviceListBed> {
  const fake = new FakeClient();
  const feedback = new FakeFeedback();
  const store = o.store ?? new MemoryStore(o.stored ?? {});
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      fake.provide(),
      feedback.provide(),
      { provide: KeyValueStore, useValue: store },
      { provide: ModalController, useValue: modal },
      { provide: SETTINGS, useValue: TEST_SETTINGS },
    ],
  });
  const fixture = TestBed.createComponent(DeviceManagementPage);
  if (o.user !== undefined) {
    if (o.via === 'setInput') fixture.componentRef.setInput('user', o.user);
    else Object.assign(fixture.componentInstance, { user: o.user });
  }
  fixture.detectChanges();
  await settle(10);
  const drawn = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { fake, feedback, store, modal, fixture, drawn };
}

// Ionic moves a button's label onto the native button inside it once it has loaded
export const labelOf = (b: Element) =>
  b.getAttribute('aria-label') ??
  b.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
  null;
export const countShown = (el: HTMLElement) => el.querySelector('.device-count')!.textContent;
export const cardsShown = (el: HTMLElement) =>
  [...el.querySelectorAll('.device-card')].map((c) =>
    ['.device-maker', '.device-model', '.device-last-access', '.device-last-access-label'].map(
      (s) => c.querySelector(s)!.textContent!.trim(),
    ),
  );
export async function tapRemove(bed: DeviceListBed, index: number): Promise<void> {
  (bed.drawn().querySelectorAll('.device-remove')[index] as HTMLElement).click();
  await settle(10);
}
