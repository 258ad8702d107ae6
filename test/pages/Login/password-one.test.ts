/*
 * Drives the first step of the password reset, which asks the server about a user name. Each test
 * opens the page in a fresh world with one prepared reply, types and taps, then reads the results
 * from the toast, the recorded requests, the store and the open windows.
 */
import { describe, expect, it } from "vitest";
import { tap } from "../../fakes";
import { accountWorld, typeInto } from "./account-kit";

const NAME = "/mvapp/user/mdforget/checkname.do";

async function openStep(reply: unknown) {
  const world = accountWorld();
  world.server.on(NAME, reply);
  world.openWindow("password-one", "Login/password-one");
  await world.flush();
  return { world, step: world.page("password-one") };
}

describe("the reset by user name", () => {
  it.each([
    { typed: null, toast: "用户名不能为空" },
    { typed: "_x", toast: "用户名格式不正确！" },
  ])("checks the name first: $toast", async ({ typed, toast }) => {
    // The prepared reply would be a success, so an empty request list can only mean that the name
    // check itself stopped the tap.
    const { world, step } = await openStep({ status: 200 });
    if (typed !== null) await typeInto(world, step, "#userName", typed);
    await tap(world, step, "#next");
    expect(world.toast).toMatchObject({ text: toast, ms: 2000 });
    expect(world.server.requests).toEqual([]);
  });

  it("sends the name URI-component-encoded; 200 keeps the name and ticket and goes on to the phone step", async () => {
    const { world, step } = await openStep({ status: 200, bakcodetu: "T9" });
    await typeInto(world, step, "#userName", "车主");
    await tap(world, step, "#next");
    // The raw query is compared because a decoded one would hide the escaping: 车主 becomes two
    // groups of three UTF-8 bytes.
    expect(world.server.last(NAME).rawQuery).toBe("userName=%E8%BD%A6%E4%B8%BB");
    expect(world.store.get("forgetuserName")).toBe("车主");
    expect(world.store.get("bakcodetu")).toBe("T9");
    expect(world.opens.at(-1)).toMatchObject({ name: "password-two", page: "Login/password-two", transition: 5 });
    expect(world.isOpen("password-one")).toBe(false);
  });

  it("any other status: 用户名不存在", async () => {
    const { world, step } = await openStep({ status: 300, errMsg: "x" });
    await typeInto(world, step, "#userName", "nobody");
    await tap(world, step, "#next");
    expect(world.toast).toMatchObject({ text: "用户名不存在", ms: 2000 });
    expect(world.front).toBe("password-one");
  });
});
