// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";
import { callJson, type DemoSession, logInDemo } from "./testing";

let standin: Standin;
beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
});
afterEach(async () => {
  await standin.close();
});

/**
 * The session pair comes first without a separator, so the result goes right after a `?`, and
 * `more` must start with `&`.
 */
const q = (s: DemoSession, more = "") => `appuser_uid=${s.uid}&appserialud=${s.token}${more}`;
/**
 * Far too short for a complete picture, but enough here: the tests compare the stored bytes and
 * the content type and never decode an image.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/**
 * The session travels in the query and only the files in the multipart body. The field name is a
 * parameter so that a test can send a file under the wrong one.
 */
function upload(s: DemoSession, parts: readonly [string, Blob, string][]) {
  const form = new FormData();
  for (const [field, blob, name] of parts) form.append(field, blob, name);
  return callJson(standin.url, `/mvapp/user/update_portrait.do?${q(s)}`, { method: "POST", body: form });
}

describe("update_portrait.do", () => {
  it("keeps a picture by its content under a name of its own and serves it; a sent name never becomes a path", async () => {
    const s = await logInDemo(standin.url);
    // Both things the client declares are misleading: the type says text and the name climbs out
    // of the folder. The reply must still be a `.png` path with 16 hex digits, so neither can have
    // decided it.
    const body = await upload(s, [["imgid", new Blob([PNG], { type: "text/plain" }), "../../etc/passwd"]]);
    expect(body).toMatchObject({ status: 1 });
    const path = String(body.imgUrl);
    expect(path).toMatch(/^\/resources\/upload\/member\/[0-9a-f]{16}\.png$/);
    expect(body.oimgUrl).toBe(path);
    const served = await fetch(new URL(path, standin.url));
    expect(served.headers.get("content-type")).toBe("image/png");
    // The bytes must come back unchanged, so a server that re-encoded or cut the upload would
    // fail.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
    // the member record names the new portrait
    const info = await callJson(standin.url, `/mvapp/user/user_info.do?${q(s, "&tag=1")}`);
    // The portrait shows up under two keys of the record, and both have to follow the upload.
    expect(info.result).toMatchObject({ a: path, i: path });
  });

  // Each row breaks one condition. The text file has a picture's type and name but not its
  // content. The big one begins with the `PNG` bytes and totals 2,097,164 bytes, 12 over 2 MiB, so
  // size alone refuses it, with its own status 2. The last is an acceptable picture under a field
  // other than `imgid`.
  it.each([
    ["a text file named like a picture", [["imgid", new Blob(["hello"], { type: "image/png" }), "a.png"]], 0],
    ["a picture over the limit", [["imgid", new Blob([PNG, new Uint8Array(2 * 1024 * 1024)]), "big.png"]], 2],
    ["no file in imgid", [["other", new Blob([PNG]), "a.png"]], 0],
  ] as const)("refuses %s", async (_what, parts, status) => {
    const s = await logInDemo(standin.url);
    // `as const` makes the inner tuples readonly, which `upload` does not accept, so the cast goes
    // through `unknown`. It changes nothing at run time.
    const body = await upload(s, parts as unknown as [string, Blob, string][]);
    expect(body.status).toBe(status);
    expect(body.imgUrl).toBeUndefined();
  });

  it("checks the session", async () => {
    // The picture is one that would be accepted, which leaves the stale token as the reason for
    // 250.
    const body = await upload({ uid: "10001", token: "stale" }, [["imgid", new Blob([PNG]), "a.png"]]);
    expect(body.status).toBe(250);
  });
});

describe("favourites", () => {
  it("lists the alliance shop (fixed, its removal refused) and the collected shop; a removal takes the shop out", async () => {
    const s = await logInDemo(standin.url);
    const list = await callJson(standin.url, `/mvapp/user/user_shops.do?${q(s, "&lat=31.23&log=121.47&pageNum=1")}`);
    // `total` is 1 while two shops are listed below, so it must not be read as the length of
    // `shops`. `status` is a boolean on this endpoint, not a numeric code.
    expect(list).toMatchObject({ status: true, total: 1, shopId: 1001 });
    const shops = list.shops as { id: string; shopId: number }[];
    expect(shops.map((x) => x.shopId)).toEqual([1001, 1005]);
    // Removal goes by the entry's `id` from the list, not by `shopId`, so the list has to be
    // loaded first.
    const refused = await callJson(standin.url, `/mvapp/user/cancel_user_shop.do?${q(s, `&id=${shops[0]?.id}`)}`);
    expect(refused.status).toBe(false);
    const done = await callJson(standin.url, `/mvapp/user/cancel_user_shop.do?${q(s, `&id=${shops[1]?.id}`)}`);
    expect(done.status).toBe(true);
    // Loading the list again shows both effects: the refused removal left 1001 in place and the
    // accepted one took out 1005.
    const after = await callJson(standin.url, `/mvapp/user/user_shops.do?${q(s, "&lat=31.23&log=121.47&pageNum=1")}`);
    expect((after.shops as { shopId: number }[]).map((x) => x.shopId)).toEqual([1001]);
  });
});

describe("service requests", () => {
  it("a commit makes a request coded SC that the member's list shows first", async () => {
    const s = await logInDemo(standin.url);
    // Here the session goes in the form body with the other fields, not in the query as in the
    // calls built with `q`. Optional fields are sent empty instead of being left out.
    const form = new URLSearchParams([
      ["bookerName", "陈明"],
      ["shopId", "1002"],
      ["bookerPhone", "13800138000"],
      ["displayPhone", "021"],
      ["displayReservationTime", "2026-12-28 10:30"],
      ["serviceType", "1"],
      ["appserialud", s.token],
      ["appuser_uid", s.uid],
      ["description", ""],
      ["reservationSeries", "大众朗逸"],
      ["partDiscount", ""],
      ["laborDiscount", ""],
    ]);
    const commit = await callJson(standin.url, "/mvapp/serviceBook/app_service_commit.do", {
      method: "POST",
      body: form,
    });
    expect(commit.status).toBe(200);
    const list = await callJson(
      standin.url,
      `/mvapp/user/get_user_services.do?${q(s, "&status=0&lng=121.47&lat=31.23&pageNum=1")}`,
    );
    // Only the first entry is examined, so the test relies on the new request leading the list.
    // The `displayReservationTime` sent above comes back as `disBookingTime`, and `shopId` stays a
    // string.
    const [first] = list.services as Record<string, unknown>[];
    expect(first).toMatchObject({
      shopId: "1002",
      status: 0,
      disStatus: "等待确认",
      disBookingTime: "2026-12-28 10:30",
    });
    expect(String(first?.disBookCode)).toMatch(/^SC\d+$/);
  });
});

describe("addresses and regions", () => {
  it("a new default address is listed and named default; at five the book is full", async () => {
    const s = await logInDemo(standin.url);
    const save = (more: string) => callJson(standin.url, `/mvapp/user/save_user_address.do?${q(s, more)}`);
    // The name is percent-encoded by hand because these strings go into the URL as they are; the
    // list must return it decoded as 张三.
    const fields = "&receiverName=%E5%BC%A0%E4%B8%89&telephone=13800138000&postcode=100000&streetAddress=x";
    // City 602 has no districts, as the region test below shows, and is saved with district -99.
    // That number must not surface: `disDistinct` comes back empty and `displayAddress` joins just
    // province, city and street. The empty `id` asks for a new address instead of an edit.
    const made = await save(`${fields}&province=6&city=602&district=-99&isdefault=1&id=`);
    expect(made.status).toBe(true);
    const list = await callJson(standin.url, `/mvapp/user/get_user_address.do?${q(s)}`);
    // Despite its name, `isdefault` in the save reply is not a flag here: it equals the list's
    // `defaultId`.
    expect(list.defaultId).toBe(made.isdefault);
    const added = (list.addresses as Record<string, unknown>[]).at(-1);
    expect(added).toMatchObject({ receiverName: "张三", disDistinct: "", displayAddress: "广东省东莞x" });
    await save(`${fields}&province=1&city=101&district=10101&isdefault=0&id=`);
    await save(`${fields}&province=1&city=101&district=10101&isdefault=0&id=`);
    // This is the fourth save. With a limit of five, the three before it fill the book only if the
    // demo member starts with two addresses, so a change to that demo data breaks this line.
    expect((await save(`${fields}&province=1&city=101&district=10101&isdefault=0&id=`)).status).toBe(false);
  });

  it("lists 4 municipalities then the provinces, and a city without districts", async () => {
    const s = await logInDemo(standin.url);
    const top = await callJson(standin.url, `/mvapp/user/city_select.do?${q(s, "&pid=0")}`);
    expect((top.citys as { id: number }[]).slice(0, 5).map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    // A city without districts gives an empty `citys` array, not a missing key or an error.
    expect(await callJson(standin.url, `/mvapp/user/city_select.do?${q(s, "&pid=602")}`)).toMatchObject({ citys: [] });
  });
});
