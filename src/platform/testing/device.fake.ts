/*
 * Answers device queries from a public field that a test may replace at any time.
 */
import { DeviceInfo, DevicePort } from '../device';

export class FakeDevice extends DevicePort {
  constructor(public value: DeviceInfo = { model: 'Pixel 8', platform: 'android', uuid: 'dev-1', version: '15' }) {
    super();
  }
  async info(): Promise<DeviceInfo> {
    return this.value;
  }
}
