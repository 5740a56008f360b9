import { Injectable, inject } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { PlatformQuery } from '../../core/platform';

export interface PositionRequest {
  /** Oldest cached position accepted, in ms. */
  maximumAge: number;
  timeout: number;
  enableHighAccuracy: boolean;
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The device's position and the places at a position (reverse geocoding). */
@Injectable({ providedIn: 'root', useFactory: () => new DevicePosition(inject(PlatformQuery)) })
export abstract class ReaderPosition {
  abstract current(request: PositionRequest): Promise<Coordinates>;
  /** Places at the position, best first, in the device's locale. */
  abstract places(at: Coordinates, maxResults: number): Promise<Record<string, unknown>[]>;
}

/**
 * The position plugin on device builds. A browser has no reverse geocoder, so a position could not be
 * turned into a location there: it is not asked for (no permission prompt for nothing).
 */
export class DevicePosition extends ReaderPosition {
  constructor(private readonly plt: PlatformQuery) {
    super();
  }

  async current(request: PositionRequest): Promise<Coordinates> {
    if (!this.plt.isNative()) throw new Error('no reverse geocoder in the browser build');
    const pos = await Geolocation.getCurrentPosition(request);
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
  }

  /** No geocoder plugin is installed yet: no place is found, and the location stays as it was. */
  async places(): Promise<Record<string, unknown>[]> {
    return [];
  }
}
