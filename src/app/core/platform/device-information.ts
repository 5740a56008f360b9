import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  model: string;
  /** The operating system's version. */
  version: string;
  manufacturer: string;
  uuid: string;
}

/** Model, system version, maker and id of the device (asked on device builds only). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceInformation() })
export abstract class DeviceInformation {
  abstract info(): Promise<DeviceDetails>;
}

class CapacitorDeviceInformation extends DeviceInformation {
  async info(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      model: info.model ?? '',
      version: info.osVersion ?? '',
      manufacturer: info.manufacturer ?? '',
      uuid: id.identifier ?? '',
    };
  }
}
