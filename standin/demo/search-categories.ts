// The shop search's category trees for the stand-in: shop categories (two
// levels), service scopes (four levels) and car brands with their series.
// Every entry stands for some of the shop categories that the demo shops
// carry (`categories` in ./shops), so that a pick finds the same shops the
// home feed shows.

export interface CategoryNode {
  readonly id: number;
  readonly conText: string;
  /** The shop categories this entry finds; an entry without them finds what its parent finds. */
  readonly finds?: readonly string[];
  readonly children?: readonly CategoryNode[];
}

/** The shop categories of the demo shops, with the words a keyword search knows them by. */
export const SHOP_CATEGORIES: Readonly<Record<string, { readonly name: string; readonly words: readonly string[] }>> = {
  "874": { name: "维修", words: ["维修", "快修", "修理", "汽修", "钣金"] },
  "872": { name: "美容", words: ["美容", "洗护"] },
  "873": { name: "装饰", words: ["装饰", "车饰", "音响"] },
  "898": { name: "保养", words: ["保养", "快保", "快修", "机油", "轮胎"] },
  "901": { name: "洗车", words: ["洗车", "洗护"] },
  "905": { name: "救援", words: ["救援", "拖车"] },
  "875": { name: "改装", words: ["改装", "汽车改装"] },
  "877": { name: "打蜡", words: ["打蜡", "镀膜"] },
};

const leaf = (id: number, conText: string): CategoryNode => ({ id, conText });
const shopType = (id: number): CategoryNode => ({
  id,
  conText: SHOP_CATEGORIES[String(id)]?.name ?? String(id),
  finds: [String(id)],
});

/** Type 1: shop categories, the second level being the shops' own categories. */
export const SHOP_TYPES: readonly CategoryNode[] = [
  { id: 801, conText: "维修保养店", children: [shopType(874), shopType(898), shopType(905)] },
  { id: 802, conText: "美容装饰店", children: [shopType(872), shopType(873), shopType(877)] },
  { id: 803, conText: "洗车改装店", children: [shopType(901), shopType(875)] },
];

/** Type 2: service scopes in four levels. */
export const GOODS_CLASSIFY: readonly CategoryNode[] = [
  {
    id: 2100,
    conText: "保养服务",
    finds: ["898"],
    children: [
      {
        id: 2110,
        conText: "常规保养",
        children: [
          { id: 2111, conText: "机油机滤", children: [leaf(2112, "全合成机油"), leaf(2113, "半合成机油")] },
          { id: 2114, conText: "空调养护", children: [leaf(2115, "空调滤芯"), leaf(2116, "空调清洗")] },
        ],
      },
      {
        id: 2120,
        conText: "轮胎服务",
        children: [{ id: 2121, conText: "轮胎更换", children: [leaf(2122, "四轮定位"), leaf(2123, "动平衡")] }],
      },
    ],
  },
  {
    id: 2200,
    conText: "维修服务",
    finds: ["874"],
    children: [
      {
        id: 2210,
        conText: "发动机维修",
        children: [{ id: 2211, conText: "发动机检测", children: [leaf(2212, "故障诊断"), leaf(2213, "积碳清洗")] }],
      },
      {
        id: 2220,
        conText: "钣金喷漆",
        children: [{ id: 2221, conText: "钣金修复", children: [leaf(2222, "凹陷修复"), leaf(2223, "整车喷漆")] }],
      },
      {
        id: 2230,
        conText: "紧急救援",
        finds: ["905"],
        children: [{ id: 2231, conText: "道路救援", children: [leaf(2232, "拖车"), leaf(2233, "搭电")] }],
      },
    ],
  },
  {
    id: 2300,
    conText: "美容服务",
    finds: ["872", "901", "877"],
    children: [
      {
        id: 2310,
        conText: "洗车",
        finds: ["901"],
        children: [{ id: 2311, conText: "普通洗车", children: [leaf(2312, "外观清洗"), leaf(2313, "内饰清洗")] }],
      },
      {
        id: 2320,
        conText: "打蜡镀膜",
        finds: ["877"],
        children: [{ id: 2321, conText: "打蜡", children: [leaf(2322, "普通打蜡"), leaf(2323, "镀晶")] }],
      },
    ],
  },
  {
    id: 2400,
    conText: "装饰改装",
    finds: ["873", "875"],
    children: [
      {
        id: 2410,
        conText: "内饰装饰",
        finds: ["873"],
        children: [{ id: 2411, conText: "座椅", children: [leaf(2412, "座套"), leaf(2413, "脚垫")] }],
      },
      {
        id: 2420,
        conText: "外观改装",
        finds: ["875"],
        children: [{ id: 2421, conText: "轮毂", children: [leaf(2422, "轮毂改装"), leaf(2423, "包围")] }],
      },
    ],
  },
];

/** Type 3: car brands and their series; every brand's shops are the maintenance shops. */
export const BRANDS: readonly CategoryNode[] = [
  { id: 3001, conText: "大众", finds: ["874", "898"], children: [leaf(3101, "朗逸"), leaf(3102, "帕萨特")] },
  { id: 3002, conText: "丰田", finds: ["874", "898"], children: [leaf(3201, "卡罗拉"), leaf(3202, "凯美瑞")] },
  { id: 3003, conText: "本田", finds: ["874", "898"], children: [leaf(3301, "雅阁"), leaf(3302, "思域")] },
];

/** The tree of a search type (1 shop categories, 2 service scopes, 3 brands); null for any other. */
export function treeOf(type: string): readonly CategoryNode[] | null {
  if (type === "1") return SHOP_TYPES;
  if (type === "2") return GOODS_CLASSIFY;
  if (type === "3") return BRANDS;
  return null;
}

/** The entry with this id and the shop categories it finds, searched through the whole tree. */
export function findEntry(
  tree: readonly CategoryNode[],
  id: string,
  inherited: readonly string[] = [],
): { readonly node: CategoryNode; readonly finds: readonly string[] } | null {
  for (const node of tree) {
    const finds = node.finds ?? inherited;
    if (String(node.id) === id) return { node, finds: subtreeFinds(node, finds) };
    const below = findEntry(node.children ?? [], id, finds);
    if (below !== null) return below;
  }
  return null;
}

// A first-level shop type finds what its second level finds.
function subtreeFinds(node: CategoryNode, own: readonly string[]): readonly string[] {
  if (own.length > 0) return own;
  const all = new Set<string>();
  for (const child of node.children ?? []) for (const id of subtreeFinds(child, child.finds ?? [])) all.add(id);
  return [...all];
}

/** The entries as the picker lists them. */
export function asEntries(nodes: readonly CategoryNode[]): { id: number; conText: string }[] {
  return nodes.map((node) => ({ id: node.id, conText: node.conText }));
}
