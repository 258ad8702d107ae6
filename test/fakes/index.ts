// The unit tests' world in one import.

import { defaultSettings, type Settings, setSettings } from "../../src/settings";
import { World, type WorldOptions } from "./world";

export * from "./channels";
export * from "./dom";
export * from "./expect";
export * from "./image-cache";
export * from "./image-picker";
export * from "./image-viewer";
export * from "./pane-set";
export * from "./payment";
export * from "./server";
export * from "./uploader";
export * from "./world";

export const APP_URL = "http://server.test";

/** The worlds the running test made (the setup file checks them after each test). */
export const worldsOfTest: World[] = [];

/**
 * Fails when a request of a world made since the last check went unanswered
 * (no fake reply for its path); run after every test by test/setup.ts.
 */
export function checkEveryRequestAnswered(): void {
  const worlds = worldsOfTest.splice(0);
  const unanswered = worlds.flatMap((w) => w.server.unanswered.map((r) => `${r.method} ${r.path}`));
  if (unanswered.length > 0) throw new Error(`requests that no fake reply answered: ${unanswered.join(", ")}`);
}

/** A fresh world with the test settings in force (appUrl http://server.test, vn 02.03.0012). */
export function createWorld(options: WorldOptions & { settings?: Partial<Settings> } = {}): World {
  setSettings({ ...defaultSettings(APP_URL), ...(options.settings ?? {}) });
  document.body.replaceChildren();
  const world = new World(options);
  worldsOfTest.push(world);
  return world;
}

export * from "./probe";
