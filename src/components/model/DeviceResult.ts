// One device of the player, an entry of `device_result`; every key optional text.
import type { InferOutput } from 'valibot';

import { decodeWith, listOf, optional, record, text } from './decode';

export const DeviceResultSchema = record({
  id: optional(text()),
  user_id: optional(text()),
  device_id: optional(text()),
  logout_status: optional(text()),
  security_pin_status: optional(text()),
});

export type DeviceResult = InferOutput<typeof DeviceResultSchema>;

export function decodeDeviceResults(json: unknown): DeviceResult[] {
  return decodeWith(listOf(DeviceResultSchema), json, ['device_result']);
}

/**
 * Absent fields become null, so all the keys survive JSON, which drops undefined ones; `??` keeps
 * an empty text as it is. The return type ties this literal to the schema: a key added there fails
 * to compile until it is added here.
 */
export function encodeDeviceResult(d: DeviceResult): Record<keyof DeviceResult, string | null> {
  return {
    id: d.id ?? null,
    user_id: d.user_id ?? null,
    device_id: d.device_id ?? null,
    logout_status: d.logout_status ?? null,
    security_pin_status: d.security_pin_status ?? null,
  };
}
