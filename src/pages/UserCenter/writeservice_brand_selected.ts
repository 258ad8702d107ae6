// The request form's brand or series chooser, grouped by initial letter with
// the letter jump; a tap hands the answer to the form and closes the chooser.

import { html, render } from "lit-html";
import { type LetterGroup, loadServiceBrands, loadServiceSeries, type NamedRow } from "../../api/user-profile";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import { letterTags, setUpLetterBar } from "./letter-bar";
import styles from "./profile.css?inline";

/**
 * Serves two choices from one screen, settled at opening by `servicetype`: "selectSeries" lists
 * the series of the stored brand, and any other value lists brands. The page draws once without
 * groups, then a single request fills `groups` and draws again. `answer` stores `alltype` before
 * it calls the form, which needs that key to tell a brand from a series. Choosing a series
 * requires a brand id; without one no request is made, and a message leads back to the form.
 */
export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  const series = page.getLocVal("servicetype") === "selectSeries";
  const brandId = page.getLocVal("selectBrand");
  let groups: readonly LetterGroup[] = [];

  const view = () => html`
    <div class="window picker">
      <header id="header" class="header">
        <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
        <h1 class="title">${series ? "选择车系" : "选择品牌"}</h1>
      </header>
      <nav class="letter-bar">${letterTags()}</nav>
      <main class="content picker-list">
        ${groups.map(
          (g) => html`<div class="picker-group" id=${`${g.letter}con`}>${g.letter}</div>
            ${g.rows.map((r) => html`<button class="picker-row" type="button" @click=${() => answer(r)}>${r.name}</button>`)}`,
        )}
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);
  // This draw puts the letter bar's markup on the page before `setUpLetterBar` runs in the ready
  // handler.
  draw();

  function answer(r: NamedRow): void {
    page.setLocVal("alltype", series ? "4" : "3");
    // The name goes first and the id second, the reverse of the service type's code and name. The
    // form takes both for a brand but only the name for a series, so swapping them would show an
    // id as the name.
    page.ueppscript("writeservice", "writeservice_frame", "getContent", r.name, r.id);
    page.closeWindow();
  }

  // Ends the choice without an answer: getContent is not called and `alltype` is left as it was.
  // The chooser closes before the form window is opened.
  function backToForm(message: string): void {
    page.shell.dialogs.confirm({ title: "提示", message, buttons: ["确定"] }, () => {
      page.closeWindow();
      page.openWindow("writeservice", "UserCenter/writeservice", 5);
    });
  }

  page.onPageReady(() => {
    setUpLetterBar(page);
    if (!series) {
      page.request(loadServiceBrands(session), {
        busy: "正在加载品牌……",
        sessionEnd: "requestBrandChooser",
        ok: (reply) => {
          groups = reply.groups;
          draw();
        },
      });
      return;
    }
    // The form stores the word "null" when no brand id is set; the empty string covers a key with
    // no value. Either would otherwise be sent as a brand id.
    if (brandId === "null" || brandId === "") {
      backToForm("请先选择品牌，再选择车系！");
      return;
    }
    page.request(loadServiceSeries(session, brandId), {
      busy: "正在加载车系……",
      // any other status means the brand has no series
      sessionEnd: "requestSeriesChooser",
      ok: (reply) => {
        groups = reply.groups;
        draw();
      },
      // Uses the same way out as a missing brand, since without groups there would be nothing to
      // tap.
      refused: () => backToForm("该品牌下没有对应的车系，您需要重新选择吗?"),
    });
  });
});
