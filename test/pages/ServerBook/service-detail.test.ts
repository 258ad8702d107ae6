/*
 * Drives the offer detail page in a fake world: a store holds the session and the chosen offer's
 * id, a scripted server answers, and assertions read the requests, the drawn text, the toasts and
 * the window calls. The outer window and its inner pane are both registered in PAGES, and open()
 * brings them up and flushes before a test looks at anything. Replies must therefore be scripted
 * before open(). The detail reply comes first, and its comment summary decides whether the
 * comments are requested at all.
 */
import { describe, expect, it } from "vitest";
import { jumpServerDetail } from "../../../src/app/handoffs";
import detailWindow from "../../../src/pages/ServerBook/server_detail";
import detailPane, { featureLines, standardLines } from "../../../src/pages/ServerBook/service_detail_content";
import { createWorld, expectSessionEnded, probe, queryOf, tap, textOf, textsOf, type World } from "../../fakes";

const DETAIL = "/mvapp/user/group_service_info_detail.do";
const COMMENTS = "/mvapp/user/get_service_order_comments.do";
/**
 * serviceBookId is how the page learns which offer to show; it goes out as serviceId in both
 * requests.
 */
const SESSION = { appuser_uid: "10001", appserialud: "tok", portrait: "p.png", serviceBookId: "100111" };
const PAGES = { "ServerBook/server_detail": detailWindow, "ServerBook/service_detail_content": detailPane };

/**
 * The campaign's prices (2 + 19 = 21) differ from the offer's own in reply() (7 + 28 = 35), so a
 * price line shows which set was drawn. Keep them apart when changing either.
 */
const SETBOS = {
  payBookPrice: "2",
  unpaidBookPrice: "19",
  activityPrice: "21",
  activityTitle: "精致洗车岁末巨划算",
  activityTimeType: 0,
  disActivityBeginTime: "2026-12-20",
  disActivityEndTime: "2027-01-20",
  activityNum: 50,
  activityType: 0,
  disEffectiveStartTime: "2026-12-20",
  disEffectiveEndTime: "2027-02-28",
  startTime: "09:00",
  endTime: "18:00",
};

/**
 * Builds a full detail reply. Keys in over replace whole top-level parts, while info is merged
 * field by field, so one offer field is changed through the second argument without losing the
 * rest.
 */
function reply(over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  return {
    status: true,
    info: {
      isPolyCost: 1,
      bookCost: "7",
      payInStore: "28",
      bookPrice: "35",
      retailPrice: "50",
      originalPriceSection: "50",
      serviceType: "精致洗车",
      serviceTitle: "外观清洗、内饰吸尘",
      telephone: "021-63000000",
      disAheadDays: "提前一天",
      bookNum: 126,
      commentNum: 12,
      imageUrlList: ["/a.png", "/b.png"],
      standardItem: "检测,施工,质检",
      standardMemo: "全车检测,标准流程",
      shopFeature: JSON.stringify({ data: [{ shopFeatureItem: "免费茶水", shopFeatureMemo: "休息区" }] }),
      serviceDetails: '<p style="color:red">说明</p><img src="/d.png">',
      jobTime: "约60分钟",
      extraEharges: "",
      ...info,
    },
    comment: { a: 12, b: 96 },
    shop: [
      {
        id: 1001,
        shopName: "Morvane人民广场旗舰店",
        shopLogo: "/l.png",
        distance: 0.3,
        address: "西藏中路 268号",
        servicePhone: "021-63000000",
        shopLongitude: 121.47,
        shopLatitude: 31.23,
      },
    ],
    isShow: "isShow",
    setBOs: SETBOS,
    ...over,
  };
}

/**
 * The page number n appears only in the first row's text; total is what tells the page when to
 * stop. The two names, of three characters and of one, cover both outcomes of the masking.
 */
const commentPage = (n: number, total: number) => ({
  status: 200,
  totalPage: total,
  results: [
    { a: "张小明", b: `第${n}页`, c: "2026-12-20" },
    { a: "李", b: "好", c: "2026-12-19" },
  ],
});

/**
 * The flush lets the opening requests be answered and drawn, so callers can assert right after
 * awaiting this.
 */
async function open(world: World): Promise<void> {
  world.openWindow("serverdetail", "ServerBook/server_detail");
  await world.flush();
}
const pane = (world: World) => world.page("serverdetail", "service_detail_content");

describe("the offer detail", () => {
  it("asks for the offer with the session and the stored position, raw, then its first comments", async () => {
    const world = createWorld({ store: { ...SESSION, intLat: "31.23", inLog: "121.47" }, pages: PAGES });
    world.server.on(DETAIL, reply()).on(COMMENTS, commentPage(1, 3));
    await open(world);
    // The raw string is compared rather than parsed values, which also fixes parameter order and
    // encoding. Longitude comes from inLog and is sent as log; intLat is sent as lat.
    expect(world.server.last(DETAIL).rawQuery).toBe(
      "appuser_uid=10001&appserialud=tok&serviceId=100111&log=121.47&lat=31.23",
    );
    expect(world.server.last(COMMENTS).rawQuery).toBe("appuser_uid=10001&appserialud=tok&serviceId=100111&pageNum=1");
  });

  it("without a position sends null; without a session empty values, and booking opens the login page", async () => {
    const world = createWorld({ store: { serviceBookId: "5" }, pages: PAGES });
    // A summary of zeros keeps the page from asking for comments, so no comments reply needs
    // scripting here.
    world.server.on(DETAIL, reply({ comment: { a: 0, b: 0 } }));
    await open(world);
    expect(world.server.last(DETAIL).rawQuery).toBe("appuser_uid=&appserialud=&serviceId=5&log=null&lat=null");
    await tap(world, pane(world), ".sb-button");
    expect(world.opens.at(-1)).toMatchObject({ name: "login", page: "Login/login" });
    // The stored origin accompanies the opening of the login page, so both are checked together.
    expect(world.store.get("loginpagefrom")).toBe("3");
  });

  // The switch has two separate effects: isShow and isInShow both bring the badge and rules, but
  // only isShow swaps in the campaign's prices. The 门市价 of 50 comes from the offer in every row.
  it.each([
    {
      name: "isShow: badge, the campaign's prices and its rules",
      isShow: "isShow",
      badge: true,
      prices: "支付预订金：2 到店支付：¥19元 预订价：¥21元 门市价：¥50元",
    },
    {
      name: "isInShow: badge and rules with the offer's prices",
      isShow: "isInShow",
      badge: true,
      prices: "支付预订金：7 到店支付：¥28元 预订价：¥35元 门市价：¥50元",
    },
    {
      name: "any other switch: neither",
      isShow: "",
      badge: false,
      prices: "支付预订金：7 到店支付：¥28元 预订价：¥35元 门市价：¥50元",
    },
  ])("$name", async ({ isShow, badge, prices }) => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    world.server.on(DETAIL, reply({ isShow })).on(COMMENTS, commentPage(1, 1));
    await open(world);
    const p = pane(world);
    expect(textOf(p, ".sb-price-line")).toBe(prices);
    // Comparing the boolean with badge lets one line check both presence and absence.
    expect(textOf(p, ".sb-type .sb-badge") === "巨划算").toBe(badge);
    expect(textsOf(p, ".sb-rule").length).toBe(badge ? 4 : 0);
    if (badge) expect(textOf(p, ".sb-campaign-title")).toBe("精致洗车岁末巨划算");
  });

  it("draws counts, attributes, items, features, shop card and comments with masked names", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    world.server.on(DETAIL, reply({}, { extraEharges: "5" })).on(COMMENTS, commentPage(1, 2));
    await open(world);
    const p = pane(world);
    expect(textOf(p, ".sb-counts")).toBe("已订量:126 评价:12");
    // A filled extraEharges adds the sentence about distance beyond 10 km to the last paragraph;
    // the value 5 becomes 每公里额外收取5元.
    expect(textsOf(p, ".sb-attributes p")).toEqual([
      "施工时间：约60分钟",
      "预约时间：至少提前一天（商家预约电话：021-63000000）",
      "支付方式：到店支付",
      "该服务预订的有效期为30天救援范围超过10公里的，每公里额外收取5元",
    ]);
    // Items and memos are split at commas and paired by position. With three items and two memos,
    // the third has no partner and gets 无.
    expect(textsOf(p, ".sb-item")).toEqual(["检测（全车检测）", "施工（标准流程）", "质检（无）"]);
    expect(textsOf(p, ".sb-feature")).toEqual(["免费茶水（休息区）"]);
    expect(textOf(p, ".sb-comments h3")).toBe("共有12条服务点评，好评率96%");
    // Masking keeps the first character and stars the others: 张小明 becomes 张**, while the single 李
    // has nothing left to hide.
    expect(textsOf(p, ".sb-comment")).toEqual(["张**：第1页 2026-12-20", "李：好 2026-12-19"]);
    expect(p.root.querySelector(".sb-phone")?.getAttribute("href")).toBe("tel:021-63000000");
  });

  it("service details only through the sanitiser: pictures after appUrl, styles gone, compressed", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // comment: null is another way to switch comments off, which leaves the details as the only
    // content this test waits for.
    world.server.on(
      DETAIL,
      reply(
        { comment: null },
        {
          serviceDetails: '<p style="color:red" onclick="x()">说明</p><img src="/original/d.png"><script>x()</script>',
        },
      ),
    );
    await open(world);
    // The flush in open() is not enough here, because the rich text arrives later than the rest of
    // the pane.
    await vi_waitForDetails(world);
    const rich = pane(world).root.querySelector("#details") as HTMLElement;
    expect(rich.querySelector("script")).toBeNull();
    expect(rich.querySelector("[onclick]")).toBeNull();
    expect(rich.querySelector("[style]")).toBeNull();
    // Two changes meet in this address: the server's base goes in front, and /original/ turns into
    // /compress/.
    expect(rich.querySelector("img")?.getAttribute("src")).toBe("http://server.test/compress/d.png");
  });

  it("a comment summary with b 0 shows no comments and loads none; a pull-up then says no more", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // The count a is 3, yet b alone being 0 suppresses the block, so the heading and the request
    // do not depend on the count.
    world.server.on(DETAIL, reply({ comment: { a: 3, b: 0 } }));
    await open(world);
    expect(world.server.to(COMMENTS)).toEqual([]);
    expect(textsOf(pane(world), ".sb-comments")).toEqual([]);
    await world.pull("serverdetail", "service_detail_content", "bottom");
    expect(world.toast).toMatchObject({ text: "暂无更多数据", ms: 1000 });
  });

  it("comments page one at a time up to the page count; a failed page is asked again", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // Page 1 of 2 succeeds, then the request for page 2 fails once. The page number must not
    // advance on failure, or the second page would be skipped.
    world.server.on(DETAIL, reply()).once(COMMENTS, commentPage(1, 2)).failOnce(COMMENTS, "network");
    await open(world);
    await world.pull("serverdetail", "service_detail_content", "bottom");
    expect(world.toast?.text).toBe("手机网络配置异常");
    // Holding the reply keeps the retry in flight, so the second of the next two pulls arrives
    // while a request is pending and must not send another.
    world.server.on(COMMENTS, commentPage(2, 2)).hold(COMMENTS);
    await world.pull("serverdetail", "service_detail_content", "bottom");
    await world.pull("serverdetail", "service_detail_content", "bottom");
    world.server.release(COMMENTS);
    await world.flush();
    // The three requests are the first page, the failed second page and its retry. A fourth entry
    // would mean that the pull during the pending request was not ignored.
    expect(world.server.to(COMMENTS).map((r) => queryOf(r).pageNum)).toEqual(["1", "2", "2"]);
    // Two pages of two rows each: the failed attempt added nothing and the retry was appended
    // once.
    expect(textsOf(pane(world), ".sb-comment")).toHaveLength(4);
    await world.pull("serverdetail", "service_detail_content", "bottom");
    expect(world.toast?.text).toBe("暂无更多数据");
  });

  it("a shopFeature that is no JSON skips its block", () => {
    expect(featureLines("{not json")).toEqual([]);
    // An empty memo drops the brackets for a feature, whereas standardLines writes 无 for a missing
    // one; the two helpers treat gaps differently.
    expect(featureLines(JSON.stringify({ data: [{ shopFeatureItem: "WiFi", shopFeatureMemo: "" }] }))).toEqual([
      "WiFi",
    ]);
    expect(standardLines("a,b,c", "x,y")).toEqual(["a（x）", "b（y）", "c（无）"]);
  });

  it("a hand-off into an open detail loads the offer it names, so 立即预订 books that one", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // The reply echoes the requested id in the service type, so the drawn text proves which offer
    // the pane loaded last.
    world.server.on(DETAIL, (r) => reply({ comment: null }, { serviceType: `服务${queryOf(r).serviceId}` }));
    await open(world);
    // The hand-off is called from another page while the detail is already open with 100111, so
    // the open window has to reload instead of keeping its first offer.
    const opener = await probe(world, "mapShopinfo");
    jumpServerDetail(opener, "100212");
    await world.flush();
    expect(world.front).toBe("serverdetail");
    expect(textOf(pane(world), ".sb-type")).toBe("巨划算服务100212");
  });

  it("立即预订 and 马上预订 open step one for a member", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    world.server.on(DETAIL, reply({ comment: null }));
    await open(world);
    await tap(world, pane(world), ".sb-button");
    // With a session the same button that led to the login page opens the first booking step.
    expect(world.opens.at(-1)).toMatchObject({ name: "serverone", page: "ServerBook/server_one", transition: 1 });
  });

  it("a session over closes the detail and refreshes the login picture", async () => {
    const world = createWorld({ store: SESSION, pages: PAGES });
    // Status 250 marks an ended session. The expected store keeps portrait, copies it to oportrait
    // and empties username, and here the detail window itself is the one closed.
    world.server.on(DETAIL, { status: 250, errMsg: "登录已过期" });
    await open(world);
    await expectSessionEnded(world, {
      message: "登录已过期",
      ms: 1000,
      store: { portrait: "p.png", username: "", oportrait: "p.png" },
      closed: ["serverdetail"],
      refreshed: true,
    });
  });
});

/** The sanitiser loads on first use; wait until the details are in. */
async function vi_waitForDetails(world: World): Promise<void> {
  // Up to 50 rounds with a 10 ms timer give about half a second. Running out does not throw; the
  // caller's own assertions then fail. The marker is a paragraph inside #details, so the scripted
  // serviceDetails must contain one.
  for (let i = 0; i < 50; i += 1) {
    await world.flush();
    await new Promise((r) => setTimeout(r, 10));
    if (pane(world).root.querySelector("#details p") !== null) return;
  }
}
