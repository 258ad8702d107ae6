/*
 * Checks the news article window as it is reached from a title in the shop detail. Tapping a title
 * stores its id under shopNewsId and opens the article, which reads that id and requests the
 * content. Most tests vary only the server's reply and look at what is drawn, toasted or closed.
 * The last one signals an article that is already open and checks which of several answers it ends
 * up showing.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { expectSessionEnded, queryOf, type RecordedRequest } from "../../fakes";
import {
  answerShop,
  detailReply,
  el,
  MEMBER,
  makeWorld,
  NEWS,
  openDetail,
  sanitizerReady,
  tap,
  textOf,
} from "./shop-world";

// Vitest waits for a promise returned by this hook, so the preparation is finished before the
// first article is drawn.
beforeAll(sanitizerReady);

/**
 * The content carries a style, an error handler and a script; the last two would leave 1 or 2 in
 * window.__ran if they ran.
 */
const ARTICLE = {
  status: 200,
  data: {
    a: "2026-12-20",
    b: "Morvane人民广场旗舰店",
    c: '<p style="color:red">冬季用车要点。</p><img src="/resources/upload/original/demo/news.png" onerror="window.__ran = 1"><script>window.__ran = 2</script>',
    d: "冬季养护讲座",
  },
};

/**
 * Both replies are registered before the windows that ask for them open. The news titles are
 * reached through the tab marked 3, and the tap lands on the first of the two, id 100131. The
 * detail page is returned so that a test can go back to the second title.
 */
async function openFromTitle(reply: unknown = ARTICLE) {
  const world = makeWorld();
  answerShop(
    world,
    detailReply(
      {},
      {
        baseNews: [
          { a: "100131", b: "冬季养护讲座" },
          { a: "100132", b: "春季保养" },
        ],
      },
    ),
  );
  world.server.on(NEWS, reply);
  const page = await openDetail(world);
  await tap(world, page, '[data-tab="3"]');
  await tap(world, page, ".news-line");
  return { world, detail: page };
}

describe("news article", () => {
  it("a news title stores its id and opens the article window over the detail", async () => {
    const { world } = await openFromTitle();
    expect(world.store.get("shopNewsId")).toBe("100131");
    expect(world.opens.at(-1)).toMatchObject({ name: "map-shopnews", page: "Map/map-shopnews", transition: 5 });
    expect(world.stack.slice(-2)).toEqual(["mapShopinfo", "map-shopnews"]);
    expect(world.server.last(NEWS).url).toBe(
      "http://server.test/mvapp/map/shop_info/getShopBrandNewsInfo.do?id=100131&appuser_uid=10001&appserialud=tok",
    );
  });

  it("shows the title in bold, the date and source emphasised, and the content through the safe path", async () => {
    const { world } = await openFromTitle();
    const article = world.page("map-shopnews");
    expect(textOf(article, "#header .title")).toBe("新闻详情");
    expect(textOf(article, ".news-title b")).toBe("冬季养护讲座");
    expect(textOf(article, ".news-meta em")).toBe("2026-12-20 Morvane人民广场旗舰店");
    // Style, handler and script are gone, the relative image address has gained the server's host,
    // and "original" in its path has become "compress".
    expect(el(article, ".news-content").innerHTML).toBe(
      '<p>冬季用车要点。</p><img src="http://server.test/resources/upload/compress/demo/news.png">',
    );
    // The markup alone cannot show whether something ran before it was removed; this flag can.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    // the detail's own busy toast is the only one: the article shows none
    expect(world.toastTexts).toEqual(["加载中..."]);
  });

  it("a missing content draws the title and an empty body", async () => {
    const { world } = await openFromTitle({ status: 200, data: { d: "标题" } });
    const article = world.page("map-shopnews");
    expect(textOf(article, ".news-title")).toBe("标题");
    // Counting child nodes also catches a stray text such as "undefined", which a search for
    // elements would miss.
    expect(el(article, ".news-content").childNodes).toHaveLength(0);
  });

  it("a refusal shows errMsg for 2000 ms", async () => {
    const { world } = await openFromTitle({ status: 300, errMsg: "新闻不存在" });
    expect(world.toast).toMatchObject({ text: "新闻不存在", ms: 2000 });
    expect(world.page("map-shopnews").root.querySelector(".news-title")).toBeNull();
  });

  it("status 250 ends the session, leaving the detail and the article open", async () => {
    const { world } = await openFromTitle({ status: 250, errMsg: "登录已过期" });
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 2000,
      store: { portrait: MEMBER.portrait, username: "demo", oportrait: MEMBER.portrait },
      closed: ["IndexConM"],
      open: ["mapShopinfo", "map-shopnews"],
      refreshed: false,
    });
    // The end of the stack is the front, so root now lies before the detail and the article, and
    // IndexConM is gone.
    expect(world.stack).toEqual(["mapShopinfo", "map-shopnews", "root"]);
  });

  it('"返回" closes the article; a second title then loads its own article', async () => {
    const { world, detail } = await openFromTitle();
    await tap(world, world.page("map-shopnews"), "#header .back");
    expect(world.isOpen("map-shopnews")).toBe(false);
    world.server.on(NEWS, { status: 200, data: { ...ARTICLE.data, d: "春季保养" } });
    // The second title is clicked directly because the selector alone leads to the first; the
    // flush then lets the new window load.
    detail.root.querySelectorAll<HTMLElement>(".news-line")[1]?.click();
    await world.flush();
    expect(queryOf(world.server.last(NEWS)).id).toBe("100132");
    expect(textOf(world.page("map-shopnews"), ".news-title")).toBe("春季保养");
  });

  it("an open article told to show another one reads the id stored last", async () => {
    const { world } = await openFromTitle();
    const article = world.page("map-shopnews");
    // Held from here on, the requests for 100140 and 100132 are both outstanding at the same time.
    world.server.hold(NEWS);
    world.store.set("shopNewsId", "100140");
    article.accepted.get("initializeInfo")?.();
    world.store.set("shopNewsId", "100132");
    article.accepted.get("initializeInfo")?.();
    // Registered after both requests were sent, yet its titles are expected, so a held answer is
    // worked out on release. Each title carries the id of its own request and thereby shows which
    // answer was drawn.
    world.server.on(NEWS, (r: RecordedRequest) => ({
      status: 200,
      data: { ...ARTICLE.data, d: `新闻${queryOf(r).id}` },
    }));
    // One held answer is let go apart from the rest, so the two do not arrive together; the one
    // for 100140 must not end up on the page.
    world.server.releaseAt(NEWS, 1);
    world.server.release();
    await world.flush();
    expect(world.server.to(NEWS).map((r) => queryOf(r).id)).toEqual(["100131", "100140", "100132"]);
    expect(textOf(article, ".news-title")).toBe("新闻100132");
    // Unlike the list's newsShopId, this key stays in the store after it has been read.
    expect(world.store.get("shopNewsId")).toBe("100132");
  });
});
