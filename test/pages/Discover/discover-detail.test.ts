/*
 * Tests the article page, which takes its id and heading from the store, fetches the article and
 * puts its HTML body on the page. The body is changed in a fixed order: the server's address goes
 * before the picture paths first, and the markup is sanitised afterwards. The remaining tests
 * check that status 300 shows a fixed message and that 250 ends the session while the article
 * stays open.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadSanitizer } from "../../../src/app/rich-text";
import { expectSessionEnded, textOf } from "../../fakes";
import { ARTICLE, discoverWorld } from "./discover-kit";

// The arrow returns the loader's result, so Vitest waits for it if it is a promise, and no test
// starts before loading has finished.
beforeAll(() => loadSanitizer());

async function openArticle(reply: unknown) {
  // Seeds the two keys that a tap on an entry's picture leaves behind.
  const world = discoverWorld({ foundDetailId: "4002", foundDetailName: "Pello讲堂" });
  world.server.on(ARTICLE, reply);
  world.openWindow("discover-detail", "Discover/discover-detail", 1);
  await world.flush();
  return { world, article: world.page("discover-detail") };
}

describe("a discover article", () => {
  it("asks for the stored id under the stored column name, and leaves both keys stored", async () => {
    const { world, article } = await openArticle({
      status: 200,
      title: "轮胎气压怎么看",
      publishTime: "2026-12-19",
      content: "",
    });
    expect(world.server.last(ARTICLE).url).toBe(
      `http://server.test${ARTICLE}?appuser_uid=10001&appserialud=tok&id=4002`,
    );
    expect(textOf(article, "#header .title")).toBe("Pello讲堂");
    expect(textOf(article, ".article-title")).toBe("轮胎气压怎么看");
    expect(textOf(article, ".article-time")).toBe("2026-12-19 Morvane");
    expect(world.store.get("foundDetailId")).toBe("4002");
    expect(world.store.get("foundDetailName")).toBe("Pello讲堂");
  });

  it("the body gets appUrl before each double-quoted src only, then is sanitised", async () => {
    // The content has a case for each rule: a double-quoted path to extend, a single-quoted one to
    // leave, and a style, an onerror and a script to remove. The word in the text also occurs in
    // the path and must come through unchanged.
    const content =
      '<p style="color:red">正文 original</p><img src="/resources/upload/original/a.png" onerror="alert(1)">' +
      "<img src='/b.png'><script>alert(2)</script>";
    const { article } = await openArticle({ status: 200, title: "t", publishTime: "p", content });
    const body = article.root.querySelector(".article-body");
    const pictures = [...(body?.querySelectorAll("img") ?? [])].map((img) => img.getAttribute("src"));
    // the first step only: "original" stays, the single-quoted path gets nothing
    expect(pictures).toEqual(["http://server.test/resources/upload/original/a.png", "/b.png"]);
    // textContent includes the text inside script elements, so this equality also shows that the
    // script's code is gone.
    expect(body?.textContent).toBe("正文 original");
    expect(body?.querySelector("script")).toBeNull();
    expect(body?.querySelector("[onerror], [style]")).toBeNull();
  });

  it("another status shows 获取数据失败 for 1000 ms", async () => {
    const { world } = await openArticle({ status: 300, errMsg: "文章不存在" });
    expect(world.toast).toMatchObject({ text: "获取数据失败", ms: 1000 });
  });

  it("250 ends the session; the article window stays", async () => {
    const { world } = await openArticle({ status: 250, errMsg: "登录已过期" });
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "demo", oportrait: "old.png" },
      closed: ["IndexConM"],
      open: ["discover-detail"],
      refreshed: true,
    });
  });
});
