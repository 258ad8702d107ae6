// The discover columns of the stand-in: the activity notices (one page)
// and the lectures (several pages), newest first, with articles whose
// pictures are named by a double-quoted path relative to the server.

export interface DemoFoundItem {
  readonly id: string;
  readonly title: string;
  readonly picture: string;
  readonly summary: string;
  readonly publishTime: string;
  /** Rich text as the server keeps it. */
  readonly content: string;
}

const PICTURES = "/resources/upload/original/demo";

/**
 * Newest first: `column` derives id, date and issue number from the position, so inserting a topic
 * at the top renumbers those after it. `as const` makes each entry a pair, as `column` requires.
 */
const ACTIVITY_TOPICS = [
  ["冬季免费检测周", "十二月每个周末，人民广场旗舰店为会员免费检测电瓶、轮胎和防冻液。"],
  ["新会员洗车礼", "注册成为会员即送精洗一次，全市合作门店通用。"],
  ["保养套餐限时八折", "年底前预订小保养套餐享八折，含机油、机滤和工时。"],
  ["车主沙龙：自驾出行", "本月沙龙邀请资深自驾车主分享长途出行的准备清单。"],
  ["轮胎以旧换新", "旧轮胎折价最高 200 元，新胎免费安装和动平衡。"],
  ["春节返乡护航", "春节前后开通夜间救援热线，会员拖车十公里内免费。"],
] as const;

const LECTURE_TOPICS = [
  ["机油多久换一次", "看懂机油标号，按行驶里程和使用环境安排更换。"],
  ["轮胎气压怎么看", "冷车测量，按车门边框标签上的数值充气。"],
  ["雨刮器的保养", "胶条老化会留下水痕，一年换一次最稳妥。"],
  ["冬季电瓶养护", "低温下电瓶容量下降，长时间停放要定期启动。"],
  ["刹车片何时更换", "听到金属摩擦声或厚度不足三毫米时就该换了。"],
  ["空调滤芯与异味", "滤芯半年一换，可以明显减少车内异味。"],
  ["防冻液的冰点", "入冬前检查冰点，混加不同颜色的防冻液要谨慎。"],
  ["发动机故障灯", "故障灯常亮要尽快检测，闪烁时应立即停车。"],
  ["新车磨合期", "前三千公里避免急加速，转速不宜长时间过高。"],
  ["洗车的学问", "先冲后擦，避免在烈日下洗车留下水渍。"],
  ["火花塞的寿命", "普通火花塞两万公里左右检查，铱金的更耐用。"],
  ["变速箱油", "自动变速箱油按说明书周期更换，不能只加不换。"],
  ["四轮定位", "方向盘跑偏或轮胎偏磨时，做一次四轮定位。"],
  ["蓄电池的选择", "更换时看清容量和尺寸，匹配原车规格。"],
  ["车漆的养护", "定期打蜡能隔离污染物，鸟粪要尽快清理。"],
  ["雾天行车", "打开雾灯，降低车速，与前车保持更大的距离。"],
  ["高速爆胎怎么办", "握紧方向盘，不要急刹车，逐渐减速靠边。"],
  ["儿童安全座椅", "按孩子的年龄和体重选择，正确固定在后排。"],
  ["节油驾驶", "平稳起步、提前松油，胎压正常也能省油。"],
  ["长途自驾前的检查", "出发前检查灯光、胎压、油液和备胎。"],
  ["涉水行车", "水深超过轮胎一半不要硬闯，熄火后不要再次启动。"],
  ["车内空气净化", "新车多通风，活性炭比香水更能去除异味。"],
  ["二手车验车要点", "看事故痕迹、查保养记录，试驾听发动机声音。"],
] as const;

/**
 * Title and summary are placed into the HTML unescaped, and the title inside a double-quoted
 * attribute, so the topics must stay free of markup and double quotes.
 */
function article(title: string, summary: string, picture: string, n: number): string {
  return (
    `<p>${summary}</p>` +
    `<p><img src="${PICTURES}/${picture}" style="width:100%" alt="${title}"></p>` +
    `<p>第${n}期 · 详情请咨询附近的 Morvane 合作门店。</p>`
  );
}

/**
 * Turns topics into items, counting ids up and dates down from the first. The issue number runs
 * the other way from the id: of 23 lectures the first is issue 23 and the last issue 1.
 */
function column(
  topics: readonly (readonly [string, string])[],
  firstId: number,
  pictures: readonly [string, string],
  articlePicture: string,
  firstDay: Date,
): DemoFoundItem[] {
  return topics.map(([title, summary], i) => {
    // Three days lie between neighbours. Six activities from 20 December 2026 therefore end on 5
    // December. Start dates are in UTC and `toISOString` prints UTC, so the local time zone cannot
    // shift a day.
    const day = new Date(firstDay.getTime() - i * 3 * 86_400_000);
    return {
      id: String(firstId + i),
      title,
      picture: `${PICTURES}/${pictures[i % 2]}`,
      summary,
      publishTime: day.toISOString().slice(0, 10),
      content: article(title, summary, articlePicture, topics.length - i),
    };
  });
}

export interface DemoDiscover {
  readonly activities: readonly DemoFoundItem[];
  readonly lectures: readonly DemoFoundItem[];
}

/**
 * The id ranges start at 3001 and 4001 and must not meet if ids are to stay unique across both
 * columns; today they end at 3006 and 4023. Each call builds new arrays and items.
 */
export function createDemoDiscover(): DemoDiscover {
  return {
    activities: column(
      ACTIVITY_TOPICS,
      3001,
      ["discover-activity-1.png", "discover-activity-2.png"],
      "discover-article-1.png",
      new Date(Date.UTC(2026, 11, 20)),
    ),
    lectures: column(
      LECTURE_TOPICS,
      4001,
      ["discover-lecture-1.png", "discover-lecture-2.png"],
      "discover-article-2.png",
      new Date(Date.UTC(2026, 11, 22)),
    ),
  };
}
