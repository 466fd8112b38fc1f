/**
 * The device services, fetched on first use: for code that calls them only on the
 * member's action (a phone call, the payment app, a picture preview), so its page
 * loads without them. The services are the ones `platform/device` holds, test
 * doubles included.
 */
import type { DeviceServices } from './device'

export function deviceServices(): Promise<DeviceServices> {
  return import('./device').then((m) => m.device)
}
