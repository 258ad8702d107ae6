import { describe, expect, it } from "vitest";
import { definePage } from "../../../src/app/page";
import chooser from "../../../src/pages/TimeBook/time_brand_selected";
import { createWorld, type World } from "../../fakes";

const CARS = "/mvapp/user/get_reserve_brand_selected.do";
/**
 * Rows come in groups, each an object with one initial letter as its key. The ids are numbers here
 * but are answered as text, joined as "4|401".
 */
const BRANDS = {
  status: 200,
  tag: 1,
  brands: [{ D: [{ id: 4, brandName: "大众" }] }, { F: [{ id: 5, brandName: "丰田" }] }],
};
const SERIES = { status: 200, tag: 1, brands: [{ L: [{ id: 401, seriesName: "朗逸" }] }] };

/**
 * The pane that accepts brandSelectedFunc must be open before the chooser answers. Each call is
 * stored as its full argument list, so an extra argument would make the comparison fail.
 */
async function open(store: Record<string, string>): Promise<{ world: World; answers: unknown[][] }> {
  const answers: unknown[][] = [];
  const world = createWorld({
    store: { appuser_uid: "U1", appserialud: "S1", reserveId: "R1", ...store },
    pages: {
      "TimeBook/time_brand_selected": chooser,
      "Test/one": definePage((p) => p.accept("brandSelectedFunc", (...args) => answers.push(args))),
    },
  });
  // The reply depends on the tag in the query: 0 gives the brands, anything else the series. One
  // handler thus serves both levels.
  world.server.on(CARS, (r) => (r.query.find(([k]) => k === "tag")?.[1] === "0" ? BRANDS : SERIES));
  world.openWindow("timeone", "Test/none");
  world.openPane("timeone", "time_one_content", "Test/one");
  world.openWindow("time_brand_selected", "TimeBook/time_brand_selected");
  await world.flush();
  return { world, answers };
}
const rows = (w: World) => [...w.page("time_brand_selected").root.querySelectorAll<HTMLElement>(".car-row")];

describe("the time-slot car chooser", () => {
  it("walks from the brands to a brand's series with this flow's request and answers ids and names only", async () => {
    const { world, answers } = await open({ time_brand_selected_pid: "0", time_brand_selected_tag: "0" });
    expect(world.server.last(CARS).rawQuery).toBe("appuser_uid=U1&appserialud=S1&reserveId=R1&pid=0&tag=0");
    expect(world.page("time_brand_selected").root.querySelector(".title")?.textContent).toBe("选择品牌");
    // Holding the reply freezes the moment between the tap and the new rows, the only time at
    // which the early scroll reset can be told apart from one done on arrival.
    world.server.hold(CARS);
    const content = world.page("time_brand_selected").root.querySelector("#content") as HTMLElement;
    content.scrollTop = 300;
    rows(world)[0]?.click();
    await world.flush();
    expect(world.server.last(CARS).rawQuery).toBe("appuser_uid=U1&appserialud=S1&reserveId=R1&pid=4&tag=1");
    // the list is back at its top while the series are still on their way
    expect(content.scrollTop).toBe(0);
    world.server.release(CARS);
    await world.flush();
    rows(world)[0]?.click();
    await world.flush();
    expect(answers).toEqual([["4|401", "大众|朗逸"]]);
    expect(world.isOpen("time_brand_selected")).toBe(false);
  });

  it("opened at the series answers the series alone; 返回 closes it without an answer", async () => {
    const { world, answers } = await open({ time_brand_selected_pid: "4", time_brand_selected_tag: "1" });
    expect(world.page("time_brand_selected").root.querySelector(".title")?.textContent).toBe("选择车系");
    rows(world)[0]?.click();
    await world.flush();
    // Started at the series, the chooser sends the bare id and name with no brand and no bar,
    // unlike the joined pair above.
    expect(answers).toEqual([["401", "朗逸"]]);

    // A second, separate world is used because the first chooser has already answered.
    const again = await open({ time_brand_selected_pid: "0", time_brand_selected_tag: "0" });
    (again.world.page("time_brand_selected").root.querySelector(".back") as HTMLElement).click();
    await again.world.flush();
    expect(again.answers).toEqual([]);
    expect(again.world.isOpen("time_brand_selected")).toBe(false);
  });

  it("a 250 draws nothing and shows nothing", async () => {
    const world = createWorld({
      store: { reserveId: "R1", time_brand_selected_pid: "0", time_brand_selected_tag: "0" },
      pages: { "TimeBook/time_brand_selected": chooser },
    });
    world.server.on(CARS, { status: 250, errMsg: "过期" });
    world.openWindow("time_brand_selected", "TimeBook/time_brand_selected");
    // Two seconds is twice the 1000 ms after which other pages of this flow leave on a 250, so a
    // delayed toast or jump would show up here.
    await world.advance(2000);
    expect(rows(world)).toEqual([]);
    expect(world.toast).toBeNull();
    expect(world.front).toBe("time_brand_selected");
  });
});
