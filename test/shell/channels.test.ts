/*
 * Checks the text channels on which pages broadcast to one another, first in the shell harness and
 * then in the fake world that page tests use. A published text goes to the pages subscribed at
 * that moment, arrives later and in order, and is not stored for anyone else. The subscriber()
 * helper opens a page that writes what it hears to the shared heard list, which is compared once
 * settle() has let the texts arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PageContext } from "../../src/shell/types";
import { createWorld } from "../fakes";
import { type Harness, settle, startHarness } from "./harness";

let h: Harness;
let heard: string[];

/** Opens a window whose page subscribes to the given channels, logging what it hears. */
async function subscriber(windowName: string, pageId: string, channels: string[]): Promise<PageContext> {
  // Subscribes while the page starts, so the subscriptions are in place once settle() returns.
  // Each entry names the page and the channel, which lets one list show who heard what and in
  // which order. An empty channel list gives a page that merely publishes.
  h.define(pageId, (ctx) => {
    for (const channel of channels)
      ctx.shell.channels.subscribe(channel, (text) => heard.push(`${pageId} ${channel}: ${text}`));
  });
  h.shell.openWindow(windowName, pageId);
  await settle();
  return h.ctx(pageId);
}

beforeEach(() => {
  heard = [];
  h = startHarness();
});
afterEach(() => h.dispose());

describe("window channels", () => {
  // The publisher subscribes to channel 1 itself and hears its own texts. Channel 3 has no
  // subscriber, so its text disappears without an error. Within one publish the page that
  // subscribed first is served first, and quotes and line breaks arrive unchanged.
  it("hand each text, later and in order, to every page subscribed to that channel only", async () => {
    const list = await subscriber("carseriessearchframe", "SearchCar/carseriessearch", ["1", "2"]);
    await subscriber("carallmodelframe", "SearchCar/CarModel-allshop", ["1"]);
    list.shell.channels.publish("1", "1,1");
    list.shell.channels.publish("3", "1,5,车型");
    list.shell.channels.publish("2", "0");
    list.shell.channels.publish("1", '0,310100,"上海",\n{}');
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toEqual([
      "SearchCar/carseriessearch 1: 1,1",
      "SearchCar/CarModel-allshop 1: 1,1",
      "SearchCar/carseriessearch 2: 0",
      'SearchCar/carseriessearch 1: 0,310100,"上海",\n{}',
      'SearchCar/CarModel-allshop 1: 0,310100,"上海",\n{}',
    ]);
  });

  // A page's channel handle still works after closeWindow() within the same run of code, so a
  // chooser may close first and publish its answer afterwards.
  it("deliver what a page publishes just before closing itself, and also in the same tap after", async () => {
    await subscriber("carallmodelframe", "SearchCar/CarModel-allshop", ["1"]);
    const chooser = await subscriber("carmodelallshopdetail", "SearchCar/CarModel-allshopdetail", []);
    chooser.shell.channels.publish("1", "1,0");
    chooser.shell.windows.closeWindow();
    chooser.shell.channels.publish("1", "1,1");
    await settle();
    expect(heard).toEqual(["SearchCar/CarModel-allshop 1: 1,0", "SearchCar/CarModel-allshop 1: 1,1"]);
  });

  // The second page subscribes before settle() is awaited again, yet hears nothing: publishing
  // fixed the receivers, and there were none.
  it("keep nothing for a page that subscribes after the publish", async () => {
    const publisher = await subscriber("a", "Test/a", []);
    publisher.shell.channels.publish("2", "7");
    await subscriber("b", "Test/b", ["2"]);
    await settle();
    expect(heard).toEqual([]);
  });

  // The first text is published while the page is still subscribed, but the page closes before
  // delivery. The subscription therefore has to be valid at the publish and again on arrival.
  it("end with the page: a closed or replaced page hears nothing, also of a text already under way", async () => {
    const publisher = await subscriber("a", "Test/a", []);
    const gone = await subscriber("b", "Test/b", ["2"]);
    publisher.shell.channels.publish("2", "under way");
    gone.shell.windows.closeWindow();
    publisher.shell.channels.publish("2", "after");
    await settle();
    expect(heard).toEqual([]);
  });

  // If handlers added up, the single publish would be logged twice, once in each handler's form.
  it("give a page one subscription per channel: subscribing again replaces the handler", async () => {
    const page = await subscriber("a", "Test/a", ["2"]);
    page.shell.channels.subscribe("2", (text) => heard.push(`again: ${text}`));
    page.shell.channels.publish("2", "5");
    await settle();
    expect(heard).toEqual(["again: 5"]);
  });
});

describe("fake channels", () => {
  // Two windows show the same page and count as separate subscribers, told apart by window name.
  // The second closes before the publish, so it is missing from the recorded receivers as well as
  // from the delivery. The record is made at the publish, whereas the text itself waits for
  // flush().
  it("record each publish with the open pages it went to, and deliver on their queues", async () => {
    const got: string[] = [];
    const world = createWorld({
      pages: {
        "Test/sub": (ctx) => ctx.shell.channels.subscribe("3", (t) => got.push(`${ctx.windowName} ${t}`)),
        "Test/pub": () => {},
      },
    });
    world.openWindow("s1", "Test/sub");
    world.openWindow("s2", "Test/sub");
    world.openWindow("p", "Test/pub");
    world.closeWindow("s2");
    world.page("p").ctx.shell.channels.publish("3", "2,9,白色");
    expect(got).toEqual([]);
    await world.flush();
    expect(got).toEqual(["s1 2,9,白色"]);
    expect(world.channels.publishes).toEqual([{ from: "p", channel: "3", text: "2,9,白色", to: ["s1"] }]);
  });
});
