// Boot: read the settings file, start the browser shell and open "root"
// with the start page.

import { loadPage } from "./pages";
import { defaultSettings, mergeSettings, type Settings, setSettings } from "./settings";
import { startBrowserShell } from "./shell/browser/shell";
import type { Platform } from "./shell/types";
import css from "./styles/app.css?inline";

async function readSettings(): Promise<Settings> {
  const base = defaultSettings(window.location.origin);
  try {
    // Same mode as the preload in index.html, so the browser reuses its response.
    const response = await fetch("./settings.json", { credentials: "same-origin", mode: "cors" });
    if (!response.ok) return base;
    return mergeSettings(base, JSON.parse(await response.text()));
  } catch {
    return base;
  }
}

function platformOf(s: Settings): Platform {
  const userAgent = navigator.userAgent;
  const isAndroid = s.platform === "auto" ? userAgent.includes("Android") : s.platform === "android";
  return { isAndroid, platformName: navigator.platform, userAgent };
}

async function boot(): Promise<void> {
  const s = await readSettings();
  setSettings(s);
  const mount = document.getElementById("app") ?? document.body;
  const shell = startBrowserShell({
    mount,
    loader: loadPage,
    css,
    platform: platformOf(s),
    fixedPosition: s.fixedPosition,
  });
  shell.openWindow("root", "Login/login");
}

void boot();
