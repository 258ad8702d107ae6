/*
 * Covers the optional invitation code asked for after registration. The page closes the
 * registration window behind it, sends the code together with the session pair from the store, and
 * on 200 opens the main frame on tab 0. The tests seed that pair and open both windows in the real
 * order, because closing the first is part of what is checked.
 */
import { describe, expect, it } from "vitest";
import { queryOf, tap } from "../../fakes";
import { accountWorld, typeInto } from "./account-kit";

const INVITE = "/mvapp/user/user_register/app_update_invitation_code.do";
const SESSION = { appuser_uid: "10002", appserialud: "S2" };

async function openStep(reply: unknown = { status: 200, errMsg: "" }) {
  const world = accountWorld(SESSION);
  world.server.on(INVITE, reply);
  // The registration must be open beforehand, or the check that this step closes it would prove
  // nothing.
  world.openWindow("register", "Login/register", 8);
  await world.flush();
  world.openWindow("writecode", "Login/writecode");
  await world.flush();
  return { world, step: world.page("writecode") };
}

describe("the invitation step", () => {
  it("closes the registration once it is up, with the field empty until it is focused and left", async () => {
    const { world, step } = await openStep();
    expect(world.isOpen("register")).toBe(false);
    const field = step.root.querySelector<HTMLInputElement>("#inviterInviteCode");
    expect(field?.value).toBe("");
    // The hint is not there at first; it appears when the field is left empty, hence a focus
    // followed by a blur.
    field?.dispatchEvent(new Event("focus"));
    field?.dispatchEvent(new Event("blur"));
    expect(field?.value).toBe("例如：MVA1001");
    expect(step.root.textContent).toContain("如果您没有邀请码，可以不填写直接确定登录。");
  });

  // Null never touches the field, while an empty string focuses and leaves it so that the hint
  // becomes its value. Both must send an empty code, never the hint text.
  it.each([
    { name: "without a code", typed: null, code: "" },
    { name: "with the field at its hint", typed: "", code: "" },
    { name: "with a code", typed: "MVA1001", code: "MVA1001" },
  ])(
    "确定登录 $name sends the code and the session pair, then opens the main frame on tab 0 and closes",
    async ({ typed, code }) => {
      const { world, step } = await openStep();
      if (typed !== null) await typeInto(world, step, "#inviterInviteCode", typed);
      await tap(world, step, "#confirm");
      const sent = world.server.last(INVITE);
      // The code parameter is present even when empty, and the literal URL also fixes the
      // parameter order.
      expect(sent.url).toBe(`http://server.test${INVITE}?inviterInviteCode=${code}&appuser_uid=10002&appserialud=S2`);
      expect(queryOf(sent).inviterInviteCode).toBe(code);
      expect(world.store.get("IndexContViewId")).toBe("0");
      expect(world.opens.at(-1)).toMatchObject({ name: "IndexConM", page: "Default/IndexCont", transition: undefined });
      expect(world.isOpen("writecode")).toBe(false);
    },
  );

  it.each([{ status: 300 }, { status: 250 }])(
    "a refused code ($status) shows the server's text and stays for another try",
    async ({ status }) => {
      const { world, step } = await openStep({ status, errMsg: "邀请码不存在" });
      await typeInto(world, step, "#inviterInviteCode", "MVA9999");
      await tap(world, step, "#confirm");
      expect(world.toast).toMatchObject({ text: "邀请码不存在", ms: 2000 });
      expect(world.front).toBe("writecode");
      // After a refusal the main frame must not open, so the code can be corrected.
      expect(world.isOpen("IndexConM")).toBe(false);
    },
  );

  it("one tap, one request: a second tap while the first is under way sends nothing", async () => {
    const { world, step } = await openStep();
    // While the reply is held, the login toast stays without a time limit and a second tap must be
    // ignored.
    world.server.hold(INVITE);
    await tap(world, step, "#confirm");
    expect(world.toast).toMatchObject({ text: "登录中", ms: null });
    await tap(world, step, "#confirm");
    expect(world.server.requests.filter((r) => r.path === INVITE)).toHaveLength(1);
    world.server.release(INVITE);
    await world.flush();
  });
});
