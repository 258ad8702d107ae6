/*
 * Drives three campaign pages in a simulated world and checks how their layers open and close,
 * then how the join form shows its hints. Opening fades in the mask and brings up the layer 500 ms
 * later; closing fades both together and hides them after another 500 ms. The tests press buttons
 * by label, move the clock by hand and read visibility and opacity in between, so their numbers
 * depend on that 500 ms step.
 */
import { describe, expect, it } from "vitest";
import friends from "../../../src/pages/wexin/1-2-3activity-friends";
import join from "../../../src/pages/wexin/4-5-activity-join";
import my from "../../../src/pages/wexin/6-7-activity-my";
import { createWorld, el, type FakePage, isShown, tap, type World } from "../../fakes";

const JOIN = "wexin/4-5-activity-join";

/**
 * Builds a new world on each call, so no clock or open layer carries over between tests. All three
 * pages are registered so that any of them can be opened by id, and the id doubles as the window
 * name. The flush lets the page start before a test touches it.
 */
async function openCampaign(id = JOIN) {
  const world = createWorld({
    pages: { [JOIN]: join, "wexin/1-2-3activity-friends": friends, "wexin/6-7-activity-my": my },
  });
  world.openWindow(id, id);
  await world.flush();
  return { world, page: world.page(id) };
}

/** What a user sees of a layer part: hidden, or its opacity. */
const seen = (page: FakePage, selector: string) =>
  isShown(page, selector) ? el(page, selector).style.opacity : "hidden";

/**
 * Compares the trimmed text exactly and takes the first match in document order. The search
 * ignores visibility, so a button inside a hidden layer is found too. A missing label throws here,
 * which also proves that a button exists when a test expects its press to do nothing.
 */
const buttonNamed = (page: FakePage, label: string) => {
  const found = [...page.root.querySelectorAll("button")].find((b) => b.textContent?.trim() === label);
  if (found === undefined) throw new Error(`no button ${label}`);
  return found;
};

async function press(world: World, page: FakePage, label: string) {
  await tap(world, buttonNamed(page, label));
}

describe("the campaign's layers", () => {
  it("fade in the mask, then the join layer, and fade both out on 确定提交", async () => {
    const { world, page } = await openCampaign();
    expect([seen(page, "#mask"), seen(page, "#join-layer")]).toEqual(["hidden", "hidden"]);

    await press(world, page, "我也要免费自驾");
    expect([seen(page, "#mask"), seen(page, "#join-layer")]).toEqual(["0.8", "hidden"]);
    // Stops one millisecond short of the mask's 500 ms, so the next step pins the exact moment at
    // which the layer appears.
    await world.advance(499);
    expect(seen(page, "#join-layer")).toBe("hidden");
    await world.advance(1);
    expect([seen(page, "#mask"), seen(page, "#join-layer")]).toEqual(["0.8", "0.9"]);
    expect(el(page, "#mask").style.transition).toBe("opacity 500ms");

    await press(world, page, "确定提交");
    // Opacity falls to 0 at once while both parts are still displayed. Hiding them right away
    // would cut off the transition, so that follows after 500 ms.
    expect([seen(page, "#mask"), seen(page, "#join-layer")]).toEqual(["0", "0"]);
    await world.advance(500);
    expect([seen(page, "#mask"), seen(page, "#join-layer")]).toEqual(["hidden", "hidden"]);
  });

  // The second press comes 200 ms into the mask's fade and is dropped, not queued: even 2000 ms
  // later the first layer alone is open.
  it("opens nothing more while the mask is still fading", async () => {
    const { world, page } = await openCampaign();
    await press(world, page, "点击帮TA加油");
    await world.advance(200);
    await press(world, page, "我也要免费自驾");
    await world.advance(2000);
    expect([seen(page, "#success-layer"), seen(page, "#join-layer")]).toEqual(["0.9", "hidden"]);
  });

  // The close buttons are not bound to one layer. 确定提交 closes the success layer here and the join
  // layer in other tests, and 知道了 closes the join layer too.
  it("closes the layer opened last with every close control of the page", async () => {
    const { world, page } = await openCampaign();
    await press(world, page, "点击帮TA加油");
    await world.advance(1000);
    expect(seen(page, "#success-layer")).toBe("0.9");
    await press(world, page, "确定提交");
    await world.advance(500);
    expect([seen(page, "#mask"), seen(page, "#success-layer")]).toEqual(["hidden", "hidden"]);

    await press(world, page, "我也要免费自驾");
    await world.advance(1000);
    await press(world, page, "知道了");
    await world.advance(500);
    expect([seen(page, "#mask"), seen(page, "#join-layer")]).toEqual(["hidden", "hidden"]);
  });

  // At 600 ms the layer has been up for 100 ms and the opening is still under way. Closing must
  // cancel what remains of it, otherwise a late step would bring the layer back within the 2000 ms
  // waited here.
  it("a close during the opening stops it: the layer never comes back", async () => {
    const { world, page } = await openCampaign();
    await press(world, page, "我也要免费自驾");
    await world.advance(600);
    await press(world, page, "确定提交");
    await world.advance(2000);
    expect([seen(page, "#mask"), seen(page, "#join-layer")]).toEqual(["hidden", "hidden"]);
  });

  // The other two pages follow the same timing with their own opener and layer, so a change to the
  // shared behaviour shows up on each page.
  it.each([
    ["wexin/1-2-3activity-friends", "点击帮TA加油", "#success-layer"],
    ["wexin/6-7-activity-my", "求好友帮忙", "#help-layer"],
  ])("%s: %s opens its layer, 知道了 closes it", async (id, opener, layer) => {
    const { world, page } = await openCampaign(id);
    await press(world, page, opener);
    await world.advance(1000);
    expect([seen(page, "#mask"), seen(page, layer)]).toEqual(["0.8", "0.9"]);
    await press(world, page, "知道了");
    await world.advance(500);
    expect([seen(page, "#mask"), seen(page, layer)]).toEqual(["hidden", "hidden"]);
  });

  // The label exists on this page as well, but here the mask stays hidden; the same text opens the
  // join layer on the join page.
  it("on the friends' page, 我也要免费自驾 opens nothing", async () => {
    const { world, page } = await openCampaign("wexin/1-2-3activity-friends");
    await press(world, page, "我也要免费自驾");
    await world.advance(2000);
    expect(seen(page, "#mask")).toBe("hidden");
  });
});

describe("the join layer's fields", () => {
  // A hint written as the value would appear as masked characters in a password field, so it has
  // to be the placeholder and the value starts empty.
  it("holds the password in a password field with its hint as a placeholder", async () => {
    const { page } = await openCampaign();
    const password = el<HTMLInputElement>(page, '#join-layer input[type="password"]');
    expect(password.value).toBe("");
    expect(password.placeholder).toBe(" 设置密码（请牢记）");
  });

  // In these two fields the hint is the value itself, so the typed class is what tells real input
  // from the hint. The leading space belongs to the hint and is compared too.
  it.each([
    ['input[type="tel"]', " 手机号码（请牢记）"],
    ['input[type="text"]', " 个性昵称"],
  ])("%s carries its hint, clears it for typing and gets it back when left empty", async (selector, hint) => {
    const { page } = await openCampaign();
    const field = el<HTMLInputElement>(page, `#join-layer ${selector}`);
    expect([field.value, field.classList.contains("typed")]).toEqual([hint, false]);

    field.dispatchEvent(new Event("focus"));
    expect([field.value, field.classList.contains("typed")]).toEqual(["", true]);
    field.dispatchEvent(new Event("blur"));
    expect([field.value, field.classList.contains("typed")]).toEqual([hint, false]);

    // Text entered between focus and blur has to survive both events. If focus cleared the field
    // without checking for the hint, returning to it would wipe what the user had typed.
    field.dispatchEvent(new Event("focus"));
    field.value = "13800000000";
    field.dispatchEvent(new Event("blur"));
    field.dispatchEvent(new Event("focus"));
    expect([field.value, field.classList.contains("typed")]).toEqual(["13800000000", true]);
  });
});
