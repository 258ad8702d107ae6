/*
 * Exercises checkEveryRequestAnswered against real page requests: one with no reply set up must
 * fail the check by method and path, while a held one must pass.
 */
import { describe, expect, it } from "vitest";
import { loadSearchCategories } from "../../src/api/map-search";
import { checkEveryRequestAnswered, createWorld, probe } from ".";

describe("the fake server's promise", () => {
  it("a request that no fake reply answers fails the test, naming it", async () => {
    const world = createWorld();
    const page = await probe(world);
    page.send(
      loadSearchCategories({ appuser_uid: "U", appserialud: "S" }),
      () => {},
      () => {},
    );
    await world.flush();
    // The check empties worldsOfTest before it throws, so a second run after this test finds no
    // world left to complain about.
    expect(() => checkEveryRequestAnswered()).toThrow(
      "requests that no fake reply answered: GET /mvapp/map/search_init_data.do",
    );
  });

  it("answered requests and requests still held pass", async () => {
    const world = createWorld();
    world.server.on("/mvapp/map/search_init_data.do", { status: 200 }).hold("/mvapp/map/search_init_data.do");
    const page = await probe(world);
    const call = loadSearchCategories({ appuser_uid: "U", appserialud: "S" });
    page.send(
      call,
      () => {},
      () => {},
    );
    await world.flush();
    // A held request waits in pending; only running its answer could list it as unanswered.
    expect(() => checkEveryRequestAnswered()).not.toThrow();
  });
});
