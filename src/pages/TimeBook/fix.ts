// The time-slot home's and list's own fix: one position, stored as `intLat`
// and `inLng` (and `inLog`, so that the detail and the route never pair this
// fix's latitude with another fix's longitude), then the city of the fix.

import { isNoFix, parseCityAnswer } from "../../app/location";
import type { Page } from "../../app/page";

export const LOCATING_TEXT = "正在定位中..";
export const NO_POSITION_TEXT = "无法获取您的位置信息";

export interface Fix {
  readonly lat: string;
  readonly lng: string;
  readonly cityName: string;
}

/**
 * Installs the location callbacks; `locate()` asks for one fix. A fix of
 * 0, 0 shows its toast and goes no further; otherwise `onCity` runs once the
 * look-up names the fix's city (the empty city when it names none).
 */
export function ownFix(page: Page, onCity: (fix: Fix) => void): { locate(): void } {
  const location = page.shell.location;
  let lat = "";
  let lng = "";
  location.onStarted(() => page.$progressBar(LOCATING_TEXT));
  location.onPosition((latitude, longitude) => {
    if (isNoFix(latitude, longitude)) {
      page.toast(NO_POSITION_TEXT, 2000);
    } else {
      lat = String(latitude);
      lng = String(longitude);
      page.setLocVal("intLat", latitude);
      page.setLocVal("inLng", longitude);
      page.setLocVal("inLog", longitude);
      location.reverseLookup(latitude, longitude, 1);
    }
    location.stop();
  });
  const answer = (_operationId: string, _dataType: number, text: string) => {
    if (lat === "") return;
    const city = (typeof text === "string" ? parseCityAnswer(text) : null) ?? "";
    page.setLocVal("IndexCon_CityName", city);
    const fix = { lat, lng, cityName: city };
    lat = "";
    onCity(fix);
  };
  location.onAddress(answer);
  location.onCity(answer);
  return { locate: () => location.start(0, 100) };
}
