import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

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
@Injectable({ providedIn: 'root', useFactory: () => new DevicePosition() })
export abstract class ReaderPosition {
  abstract current(request: PositionRequest): Promise<Coordinates>;
  /** Places at the position, best first, in the device's locale; none where no geocoder exists. */
  abstract places(at: Coordinates, maxResults: number): Promise<Record<string, unknown>[]>;
}

/** The position plugin (the browser's geolocation on the web); no geocoder outside the device build. */
export class DevicePosition extends ReaderPosition {
  async current(request: PositionRequest): Promise<Coordinates> {
    const pos = await Geolocation.getCurrentPosition(request);
    return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
  }

  async places(): Promise<Record<string, unknown>[]> {
    return [];
  }
}
