import { formatDate } from '@angular/common';
import { type DeviceEntry, isRecord, textOf } from '../../client/records';
import { LAST_ACCESS_LOCALE, LAST_ACCESS_PATTERN, Texts } from './device-management.constants';

/** One card of the list: the entry itself (what a removal sends back) and its texts. */
export interface DeviceCard {
  entry: DeviceEntry;
  manufacturer: string;
  model: string;
  /** "" when the server's value is no date the formatter reads. */
  lastAccess: string;
}

/** The entries of a device list as the server sent it; anything that is not a record is left out. */
export function deviceEntries(list: unknown): DeviceEntry[] {
  return Array.isArray(list) ? list.filter((e): e is DeviceEntry => isRecord(e)) : [];
}

/** `last_access` in the list's pattern, or "" for a value the formatter cannot read. */
export function lastAccessText(value: unknown): string {
  const date = readableDate(value);
  if (date === null) return '';
  try {
    return formatDate(date, LAST_ACCESS_PATTERN, LAST_ACCESS_LOCALE);
  } catch {
    return '';
  }
}

/**
 * Milliseconds (as a number or as text) become a date here, since the formatter would print
 * "NaN" for one out of range; other text goes to the formatter, which reads ISO forms as local
 * time and throws for text it cannot read.
 */
function readableDate(value: unknown): Date | string | null {
  const text = typeof value === 'string' ? value.trim() : null;
  if (text === '') return null;
  const ms = typeof value === 'number' ? value : text !== null ? Number(text) : NaN;
  if (Number.isFinite(ms)) {
    const date = new Date(ms);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return text;
}

export function deviceCard(entry: DeviceEntry): DeviceCard {
  return {
    entry,
    manufacturer: textOf(entry.device_manufacturer),
    model: textOf(entry.device_model),
    lastAccess: lastAccessText(entry.last_access),
  };
}

/** The line under the picture: the device-limit wording in a modal, the plain count on the page. */
export function countText(isModal: boolean, count: number): string {
  return isModal
    ? Texts.modalCountBefore + count + Texts.modalCountAfter
    : Texts.pageCountBefore + count + Texts.pageCountAfter;
}
