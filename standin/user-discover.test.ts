// @vitest-environment node

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Standin, startStandin } from "./server";
import { type Body, callJson, type DemoSession, logInDemo } from "./testing";

let standin: Standin;

// Each test starts its own server and the hook below closes it, so nothing one test changes on a
// server reaches the next. The empty `log` keeps request lines out of the test output.
beforeEach(async () => {
  standin = await startStandin({ log: () => {} });
});

afterEach(async () => {
  await standin.close();
});

/**
 * `rest` is appended as it stands, so a caller must begin it with `&` and percent-encode its
 * values itself.
 */
const discover = (name: string, s: DemoSession, rest = "") =>
  callJson(standin.url, `/mvapp/user/discover/${name}?appuser_uid=${s.uid}&appserialud=${s.token}${rest}`);
const page = (s: DemoSession, pageNum: number, type: number) =>
  discover("sys_app_found_set_item_list.do", s, `&pageNum=${pageNum}&type=${type}`);

describe("discover", () => {
  it("the overview holds the three latest entries of each column, pictures of our own", async () => {
    const s = await logInDemo(standin.url);
    const body = await discover("sys_app_found_set_list.do", s);
    expect(body.status).toBe(200);
    const activities = body.data as Body[];
    const lectures = body.dataw as Body[];
    expect(activities.map((e) => e.b)).toEqual(["冬季免费检测周", "新会员洗车礼", "保养套餐限时八折"]);
    expect(lectures).toHaveLength(3);
    // `toEqual` on the whole entry also pins that it has no keys beyond `a` to `d`; an added field
    // with a value would fail here.
    expect(activities[0]).toEqual({
      a: "3001",
      b: "冬季免费检测周",
      c: "/resources/upload/original/demo/discover-activity-1.png",
      d: "十二月每个周末，人民广场旗舰店为会员免费检测电瓶、轮胎和防冻液。",
    });
    // The entry's path is relative, so it is resolved against the server's own address; fetching
    // it shows that the picture is really served.
    const picture = await fetch(new URL(String(activities[0]?.c), standin.url));
    expect(picture.headers.get("content-type")).toBe("image/png");
  });

  // Column 1 starts at 4001 on page 1 and at 4021 on page 3, which fits two full pages of 10
  // before the last 3 entries. A page past the end is no error: status 200, the same `totalPage`
  // and an empty list, hence the undefined first id.
  it.each([
    { type: 0, pageNum: 1, totalPage: 1, count: 6, first: "3001" },
    { type: 1, pageNum: 1, totalPage: 3, count: 10, first: "4001" },
    { type: 1, pageNum: 3, totalPage: 3, count: 3, first: "4021" },
    { type: 1, pageNum: 4, totalPage: 3, count: 0, first: undefined },
  ])(
    "column $type, page $pageNum: $count entries of $totalPage pages",
    async ({ type, pageNum, totalPage, count, first }) => {
      const s = await logInDemo(standin.url);
      const body = await page(s, pageNum, type);
      expect(body).toMatchObject({ status: 200, totalPage });
      const items = body.data as Body[];
      expect(items).toHaveLength(count);
      expect(items[0]?.a).toBe(first);
    },
  );

  it("an article names its picture by a double-quoted path relative to the server", async () => {
    const s = await logInDemo(standin.url);
    const body = await discover("sys_app_found_set_detail.do", s, "&id=4002");
    expect(body).toMatchObject({ status: 200, title: "轮胎气压怎么看", publishTime: "2026-12-19" });
    expect(String(body.content)).toContain('<img src="/resources/upload/original/demo/discover-article-2.png"');
    // An id without an article is told apart by status 300 in the reply.
    expect((await discover("sys_app_found_set_detail.do", s, "&id=999")).status).toBe(300);
  });

  it.each(["sys_app_found_set_list.do", "sys_app_found_set_item_list.do", "sys_app_found_set_detail.do"])(
    "%s answers 250 to a session that is not the member's",
    async (name) => {
      const s = await logInDemo(standin.url);
      // The uid is the member's own and only the token is wrong. The parameters of all three
      // endpoints are sent together, so a missing one can't be the cause of the refusal.
      expect((await discover(name, { uid: s.uid, token: "stale" }, "&pageNum=1&type=0&id=3001")).status).toBe(250);
    },
  );
});
