import { describe, expect, it } from "vitest";
import { definePage } from "../../../src/app/page";
import chooser from "../../../src/pages/TimeBook/serverselect_detail";
import { createWorld, type World } from "../../fakes";

/**
 * The list's pane is opened before the chooser so that a receiver exists when an option is tapped.
 * The returned notices array is the one the handler fills, so it keeps growing after this function
 * returns.
 */
async function open(kind: string): Promise<{ world: World; notices: unknown[] }> {
  const notices: unknown[] = [];
  const world = createWorld({
    store: { timeBookSelect: kind, timeSelectId: "22" },
    pages: {
      "TimeBook/serverselect_detail": chooser,
      "Test/list": definePage((p) => p.accept("onNotification", (n) => notices.push(n))),
    },
  });
  world.openWindow("timeBookframelist", "Test/none");
  world.openPane("timeBookframelist", "iframe", "Test/list");
  world.openWindow("serverselectDetail", "TimeBook/serverselect_detail");
  await world.flush();
  return { world, notices };
}
const options = (w: World) =>
  [...w.page("serverselectDetail").root.querySelectorAll<HTMLElement>(".sort-option")].map((o) => o.textContent);

describe("the time-slot sort chooser", () => {
  it("kind 3 answers the list's pane with kind, order, label and tab, then closes", async () => {
    const { world, notices } = await open("3");
    expect(world.page("serverselectDetail").root.querySelector(".title")?.textContent).toBe("选择排序");
    expect(options(world)).toEqual(["距离最近", "价格最低"]);
    // The second option, index 1, is answered as order 2, so the order counts from one. The final
    // 22 in the notice is the stored timeSelectId.
    (world.page("serverselectDetail").root.querySelectorAll<HTMLElement>(".sort-option")[1] as HTMLElement).click();
    await world.flush();
    expect(notices).toEqual(["3,2,价格最低,22"]);
    expect(world.isOpen("serverselectDetail")).toBe(false);
  });

  it.each([
    ["1", "选择服务", []],
    ["2", "选择时间", ["全部", "上午", "下午", "晚上"]],
  ])("kind %s shows %s and answers nothing", async (kind, title, shown) => {
    const { world, notices } = await open(kind);
    expect(world.page("serverselectDetail").root.querySelector(".title")?.textContent).toBe(title);
    expect(options(world)).toEqual(shown);
    // Kind 1 has no options, so this loop does nothing there; for kind 2 it taps all four.
    for (const o of world.page("serverselectDetail").root.querySelectorAll<HTMLElement>(".sort-option")) o.click();
    await world.flush();
    expect(notices).toEqual([]);
    expect(world.isOpen("serverselectDetail")).toBe(true);
  });
});
