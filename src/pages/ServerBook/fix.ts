// The service booking's own fix: one position, stored as `intLat` with both
// `inLog` and `inLng` (so that no screen pairs the latitude of one fix with
// the longitude of another), then the city of the reverse look-up.

import { isNoFix, parseCityAnswer } from "../../app/location";
import type { Page } from "../../app/page";

export const LOCATING_TEXT = "正在定位中..";
export const NO_FIX_TEXT = "无法获取您的位置信息";

export interface Fix {
  readonly lat: string;
  readonly lng: string;
  /** "" when the look-up names no city. */
  readonly city: string;
}

/** Takes one fix; `onFix` runs once with the position and its city, never after a fix of 0, 0. */
export function takeFix(page: Page, onFix: (fix: Fix) => void): void {
  const location = page.shell.location;
  let position: { lat: string; lng: string } | null = null;
  let isAnswered = false;
  location.onStarted(() => page.$progressBar(LOCATING_TEXT));
  location.onPosition((latitude, longitude) => {
    location.stop();
    if (position !== null) return;
    if (isNoFix(latitude, longitude)) {
      page.toast(NO_FIX_TEXT, 2000);
      return;
    }
    position = { lat: String(latitude), lng: String(longitude) };
    page.setLocVal("intLat", position.lat);
    page.setLocVal("inLog", position.lng);
    page.setLocVal("inLng", position.lng);
    location.reverseLookup(latitude, longitude, 1);
  });
  const onCity = (_op: string, _type: number, answer: string) => {
    if (position === null || isAnswered) return;
    isAnswered = true;
    const city = parseCityAnswer(answer) ?? "";
    if (city !== "") page.setLocVal("IndexCon_CityName", city);
    onFix({ ...position, city });
  };
  location.onCity(onCity);
  location.onAddress(onCity);
  location.start(0, 100);
}
