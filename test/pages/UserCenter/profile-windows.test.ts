/*
 * Opens single profile windows in the fake world that `profileWorld` builds and checks what they
 * draw, request and hand back. Each test sets up its server replies or store first, opens the
 * windows and flushes, so the opening work is finished before a page is read. Taps then drive the
 * next step, and results are read from the page, the recorded calls and the set of open windows.
 * Two tests answer 250 and pin that the picker and the message list end the session differently.
 */
import { describe, expect, it } from "vitest";
import { expectSessionEnded, isShown, queryOf, tap, textOf, textsOf } from "../../fakes";
import { MEMBER_STORE, profileWorld } from "./profile-world";

/**
 * One path answers all three picker levels; the request for the next level carries the tapped
 * row's id as `pid`.
 */
const LEVEL = "/mvapp/user/get_brand_selected.do";
const MESSAGES = "/mvapp/user/get_user_messages.do";

describe("the car picker", () => {
  it("walks brand, series and model, then answers the settings pane with the ids and the model's name", async () => {
    const world = profileWorld();
    // The replies for this path are queued and used up one per request, so they must be registered
    // in the order brand, series, model.
    world.server.once(LEVEL, {
      status: 200,
      brands: [{ A: [{ id: 1, brandName: "奥迪" }] }, { D: [{ id: 4, brandName: "大众" }] }],
    });
    world.server.once(LEVEL, { status: 200, brands: [{ L: [{ id: 41, seriesName: "朗逸" }] }] });
    world.server.once(LEVEL, { status: 200, brands: [{ a: 4101, b: "朗逸 2024款" }] });
    world.openWindow("userIframe", "UserCenter/user_frame");
    world.openWindow("userbrandselected", "UserCenter/user_brand_selected");
    await world.flush();
    const picker = world.page("userbrandselected");
    expect(textOf(picker, "#header .title")).toBe("选择品牌");
    expect(textsOf(picker, ".picker-group")).toEqual(["A", "D"]);
    expect(picker.root.querySelector("#Dcon")).not.toBeNull();
    // Index 1 is the only row of group D, the brand with id 4, which is why the next request must
    // carry pid 4.
    await tap(world, [...picker.root.querySelectorAll(".picker-row")][1] ?? null);
    expect(textOf(picker, "#header .title")).toBe("选择车系");
    expect(queryOf(world.server.last(LEVEL))).toMatchObject({ pid: "4", tag: "1" });
    await tap(world, picker, ".picker-row");
    expect(textOf(picker, "#header .title")).toBe("选择车型");
    // the model level is flat: no letter bar, no groups
    expect(isShown(picker, ".letter-bar")).toBe(false);
    expect(textsOf(picker, ".picker-row")).toEqual(["朗逸 2024款"]);
    await tap(world, picker, ".picker-row");
    const answer = world.calls.find((c) => c.op === "saveSelectedBrand");
    // The first argument joins the ids tapped on the way: brand 4, series 41, model 4101. The name
    // is the model's alone, and the call goes to the pane inside `userIframe`, not to the window
    // itself.
    expect(answer).toMatchObject({ window: "userIframe", pane: "iframe", args: ["4,41,4101", "朗逸 2024款"] });
    expect(world.isOpen("userbrandselected")).toBe(false);
  });

  it("250 on a level ends the session without a message, the old oportrait kept", async () => {
    const world = profileWorld();
    world.server.on(LEVEL, { status: 250, errMsg: "登录已过期" });
    world.openWindow("root", "Login/login");
    world.openWindow("userbrandselected", "UserCenter/user_brand_selected");
    await world.flush();
    expect(world.toastTexts).not.toContain("登录已过期");
    // An empty message with `ms` null stands for a silent end. The stored full-size portrait must
    // survive here, unlike in the message list's 250 case below.
    await expectSessionEnded(world, {
      message: "",
      ms: null,
      store: { portrait: MEMBER_STORE.portrait, username: MEMBER_STORE.username, oportrait: MEMBER_STORE.oportrait },
      closed: [],
      refreshed: true,
    });
  });
});

describe("the messages", () => {
  it("lists each message with its time, and the attachment line only where it has one", async () => {
    const world = profileWorld();
    world.server.on(MESSAGES, {
      status: 200,
      list: [
        { a: "2026-12-20 09:30", b: "<b>欢迎</b>", c: 0 },
        { a: "2026-12-10 11:00", b: "保养提醒", c: 1 },
      ],
    });
    world.openWindow("letter", "UserCenter/letter");
    await world.flush();
    expect(textOf(world.page("letter"), "#header .title")).toBe("站内信");
    const pane = world.page("letter", "letter_content");
    // The tags come back as literal characters, so the message body is put in as text and not
    // parsed as markup.
    expect(textsOf(pane, ".message-text")).toEqual(["<b>欢迎</b>", "保养提醒"]);
    // Of the two messages only the second has `c` set to 1, so exactly one attachment line may
    // appear.
    expect(textsOf(pane, ".attachment")).toEqual(["温馨提示：该条站内信包含附件，请在电脑端登录查看附件"]);
  });

  it("250 ends the session after its message, oportrait from the small portrait", async () => {
    const world = profileWorld();
    world.server.on(MESSAGES, { status: 250, errMsg: "登录已过期" });
    world.openWindow("root", "Login/login");
    world.openWindow("letter", "UserCenter/letter");
    await world.flush();
    // Here `oportrait` is expected to end with the value of `portrait`, so picture-cache/old-small
    // replaces picture-cache/old-full.
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: MEMBER_STORE.portrait, username: MEMBER_STORE.username, oportrait: MEMBER_STORE.portrait },
      closed: [],
      refreshed: true,
    });
  });
});

describe("the portrait viewer", () => {
  it.each([
    ["the stored full-size portrait", "picture-cache/full", "picture-cache/full"],
    ["the default picture without one", "", "images/Test/default.jpg"],
  ])("shows %s and closes on a tap", async (_what, stored, shown) => {
    // The spread replaces only `oportrait`. An empty string counts as having no portrait, so the
    // viewer falls back to the bundled default picture.
    const world = profileWorld({ ...MEMBER_STORE, oportrait: stored });
    world.openWindow("showuserportrait", "UserCenter/showuserportrait");
    await world.flush();
    const viewer = world.page("showuserportrait");
    expect(viewer.root.querySelector("img")?.getAttribute("src")).toBe(shown);
    await tap(world, viewer, "img");
    expect(world.isOpen("showuserportrait")).toBe(false);
  });
});
