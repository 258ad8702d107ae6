// The region picker: province, city and district, one level after the
// other from the level and parent the form stored; when it finishes it
// stores the choices and tells the form to apply them.

import { html, render } from "lit-html";
import { loadRegions, type NamedRow } from "../../api/user-profile";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { readMemberSession } from "../../app/session";
import styles from "./profile.css?inline";

/**
 * Walks down the region levels in one window: each tap adds to `chosen`, makes the tapped region
 * the parent and loads its children. The walk ends at level 3 or when a region has no children,
 * and `selectedFinished` then hands everything over. The result travels through storage keys,
 * followed by two messages to the address form.
 */
export const LEVEL_TITLES: Readonly<Record<number, string>> = { 1: "选择省", 2: "选择市", 3: "选择区" };
/**
 * These words are stored with the choices and compared literally in the form's
 * `applyRegionChoice`, "distinct" included, so both sides must change together.
 */
const FIELDS: Readonly<Record<number, string>> = { 1: "province", 2: "city", 3: "distinct" };

export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  // Keeps the level within 1 to 3: "5" becomes 3, while "0" and an empty value become 1.
  let level = Math.min(3, Math.max(1, Number.parseInt(page.getLocVal("USERADRETAG"), 10) || 1));
  let parent = page.getLocVal("PARRENTCITYID") || "0";
  // Holds the levels passed in this window only: opened at level 2, it ends with a city and
  // perhaps a district, but no province.
  const chosen: { field: string; id: string; name: string }[] = [];
  let regions: readonly NamedRow[] = [];
  const latest = new LatestRequest();

  const view = () => html`
    <div class="window region-picker">
      <header id="header" class="header">
        <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
        <h1 class="title">${LEVEL_TITLES[level]}</h1>
      </header>
      <main class="content">
        ${regions.map((r) => html`<button class="picker-row" type="button" @click=${() => citySelectedFunc(r)}>${r.name}</button>`)}
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();

  function selectedFinished(then: "showDistrictRow" | "noDistrict"): void {
    // Three parallel arrays, matched by position: entry 0 of each describes the same choice. They
    // must be stored before the messages go out, because the form reads them on
    // `applyRegionChoice`.
    page.setLocVal("identyID", JSON.stringify(chosen.map((c) => c.field)));
    page.setLocVal("cityIdentyID", JSON.stringify(chosen.map((c) => c.id)));
    page.setLocVal("cityIdentyName", JSON.stringify(chosen.map((c) => c.name)));
    page.uescript("userAddressEdit", "applyRegionChoice");
    page.uescript("userAddressEdit", then);
    page.closeWindow();
  }

  function citySelectedFunc(r: NamedRow): void {
    chosen.push({ field: FIELDS[level] ?? "", id: r.id, name: r.name });
    if (level === 3) {
      selectedFinished("showDistrictRow");
      return;
    }
    level += 1;
    parent = r.id;
    // Emptied before the new level loads, so that a region of the old level cannot be tapped under
    // the new title.
    regions = [];
    draw();
    loadCitysFunc(false);
  }

  /** A reply without `citys` is a failure: its text shows and nothing is applied. */
  function loadCitysFunc(busy: boolean): void {
    page.request(loadRegions(session, parent), {
      latest,
      ...(busy ? { busy: "正在加载数据..." } : {}),
      sessionEnd: null,
      ok: (reply) => {
        const list = reply.regions ?? [];
        // An empty list is not an error: the region has nothing below it, so the choices made so
        // far are final and the form hides its district row.
        if (list.length === 0) {
          selectedFinished("noDistrict");
          return;
        }
        regions = list;
        draw();
      },
      refused: (reply) => page.toast(reply.errMsg, 2000),
    });
  }

  page.onPageReady(() => loadCitysFunc(true));
});
