import { describe, expect, it } from "vitest";
import { useApp } from "./support/app";
import { frontWindowName, openWindows, waitForFront, windowLocator } from "./support/shell";

const app = useApp();

describe("start-up", () => {
  it("serves the built app and opens the root window in front with the login page", async () => {
    // # open the app on an Android phone
    const page = await app.open();
    await waitForFront(page, "root");
    // # the login page's root is in the root window's shadow root
    await windowLocator(page, "root").locator('[data-page="Login/login"]').waitFor({ state: "attached" });

    // * the built index.html was served
    expect(await page.title()).toBe("Morvane");
    // * the shell's driver lists root with the login page, in front
    const windows = await openWindows(page);
    expect(windows.map((w) => [w.name, w.page])).toEqual([["root", "Login/login"]]);
    expect(await frontWindowName(page)).toBe("root");
    // * nothing was thrown while booting
    expect(app.pageErrors(page)).toEqual([]);
  });
});
