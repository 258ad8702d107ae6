// The member's car picker: brand, series and model, one level after the
// other; the model answers the settings pane with the chosen ids and name.

import { html, nothing, render } from "lit-html";
import { type CarLevelReply, loadCarLevel, type NamedRow } from "../../api/user-profile";
import { LEVEL_TITLES } from "../../app/car-picker";
import { MEMBER_FRAME_WINDOW } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { LatestRequest } from "../../app/paging";
import { readMemberSession } from "../../app/session";
import { letterTags, setUpLetterBar } from "./letter-bar";
import styles from "./profile.css?inline";

/**
 * Runs brand, series and model choice in one window by redrawing the same view for each level. The
 * shared state is the level, the parent id sent with each load, the ids chosen so far and the last
 * reply. A tap goes to brandSelected, which moves one level down and loads again or, at level 2,
 * sends the result to the member frame and closes. Levels 0 and 1 are drawn in letter groups,
 * level 2 as a flat list.
 */
export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  let level: 0 | 1 | 2 = 0;
  let pid = "0";
  let ids = "";
  let reply: CarLevelReply | null = null;
  const latest = new LatestRequest();

  const row = (r: NamedRow) =>
    html`<button class="picker-row" type="button" @click=${() => brandSelected(r)}>${r.name}</button>`;
  const view = () => html`
    <div class="window picker">
      <header id="header" class="header">
        <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
        <h1 class="title">${LEVEL_TITLES[level]}</h1>
      </header>
      <nav class="letter-bar" ?hidden=${level === 2}>
        ${letterTags()}
      </nav>
      <main class="content picker-list">
        ${
          reply === null
            ? nothing
            : level === 2
              ? reply.models.map(row)
              : reply.groups.map(
                  (g) => html`<div class="picker-group" id=${`${g.letter}con`}>${g.letter}</div>${g.rows.map(row)}`,
                )
        }
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();

  function getBrandList(): void {
    // Emptying the list before the request keeps a row of the old level from being tapped during
    // the load, which would add a second id for that level.
    reply = null;
    draw();
    page.root.scrollTop = 0;
    page.request(loadCarLevel(session, pid, level), {
      latest,
      busy: "正在加载数据..",
      sessionEnd: "carPicker",
      ok: (r) => {
        reply = r;
        draw();
      },
    });
  }

  function brandSelected(r: NamedRow): void {
    // Ids keep the order of choice: tapping 3, then 17, then 204 gives "3", "3,17" and "3,17,204".
    ids = ids === "" ? r.id : `${ids},${r.id}`;
    if (level === 2) {
      page.ueppscript(MEMBER_FRAME_WINDOW, "iframe", "saveSelectedBrand", ids, r.name);
      page.closeWindow();
      return;
    }
    pid = r.id;
    level = level === 0 ? 1 : 2;
    getBrandList();
  }

  page.onPageReady(() => {
    setUpLetterBar(page);
    getBrandList();
  });
});
