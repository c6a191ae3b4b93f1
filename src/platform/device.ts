import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  model: string;
  platform: string;
  uuid: string;
  version: string;
}

/** Device information (model, platform, id, system version). */
// Provided where first asked for, so its plugin code stays out of the start-up bundle.
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDevice() })
export abstract class DevicePort {
  abstract info(): Promise<DeviceInfo>;
}

@Injectable()
export class CapacitorDevice extends DevicePort {
  async info(): Promise<DeviceInfo> {
    // The two calls run side by side; if either fails, the whole result rejects.
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { model: info.model, platform: info.platform, uuid: id.identifier, version: info.osVersion };
  }
}
