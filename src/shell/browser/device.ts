// Device facts a page may ask for. Kind "1" is the iOS generation, read
// from the user agent ("... OS 7_1 like Mac OS X ..." is 7).

import type { DeviceInfo } from "../types";

export function iosMajorVersion(userAgent: string): number | null {
  const match = /\bOS (\d+)(?:_\d+)* like Mac OS X/.exec(userAgent);
  if (match === null) return null;
  const major = Number.parseInt(match[1] ?? "", 10);
  return Number.isFinite(major) ? major : null;
}

export function createDeviceInfo(
  userAgent: string,
  later: <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void,
): DeviceInfo {
  return {
    query(kind, onAnswer) {
      const answer = later(onAnswer);
      if (kind !== "1") {
        answer(null);
        return;
      }
      const os = iosMajorVersion(userAgent);
      answer(os === null ? null : JSON.stringify({ os }));
    },
  };
}
