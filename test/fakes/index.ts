// The unit tests' world in one import.

import { defaultSettings, type Settings, setSettings } from "../../src/settings";
import { World, type WorldOptions } from "./world";

export * from "./channels";
export * from "./image-cache";
export * from "./image-picker";
export * from "./payment";
export * from "./server";
export * from "./uploader";
export * from "./world";

export const APP_URL = "http://server.test";

/** A fresh world with the test settings in force (appUrl http://server.test, vn 02.03.0012). */
export function createWorld(options: WorldOptions & { settings?: Partial<Settings> } = {}): World {
  setSettings({ ...defaultSettings(APP_URL), ...(options.settings ?? {}) });
  document.body.replaceChildren();
  return new World(options);
}

/** The text a user reads in an element tree (shadow roots aside), whitespace folded. */
export function visibleText(root: Element): string {
  return (root.textContent ?? "").replace(/\s+/g, " ").trim();
}
export * from "./probe";
