// The mall's search: a word, the button "搜索" and the server's hot words.
// A search stores the word and opens the results (an open result window is
// told to show the new word's first page).

import { html, render } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { loadHotWords } from "../../api/mall";
import { backToHome } from "../../app/handoffs";
import { definePage } from "../../app/page";
import { readMemberSession } from "../../app/session";
import styles from "./sale.css?inline";

/**
 * Keeps the typed word in the page's closure and sends both the search button and the hot words
 * through `search`, which leaves the word in a stored value for the results. The hot words arrive
 * after the page is ready and cause the one later redraw.
 */
export default definePage((page) => {
  page.useStyles(styles);
  const session = readMemberSession(page);
  let word = "";
  let hotWords: readonly string[] = [];

  // Typing changes `word` without a redraw, so `live` compares the binding with the input's real
  // content instead of the last rendered value.
  const view = () => html`
    <div class="window">
      <header id="header" class="header">
        <button class="back" type="button" @click=${() => backToHome(page)}>返回</button>
        <h1 class="title">商品搜索</h1>
      </header>
      <main class="content mall-page">
        <div class="search-box">
          <input
            class="search-word"
            type="text"
            .value=${live(word)}
            @input=${(e: Event) => {
              word = (e.target as HTMLInputElement).value;
            }}
          />
          <button class="primary search" type="button" @click=${() => search(word)}>搜索</button>
        </div>
        <div class="hot-words">
          <b>热搜词</b><br />
          ${hotWords.map((w) => html`<button type="button" class="hot-word" @click=${() => search(w)}>${w}</button>`)}
        </div>
      </main>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();

  function search(text: string): void {
    // Neither call below carries the word, so it has to be stored before them.
    page.setLocVal("wordsearch", text);
    page.ueppscript("search-list", "search-list-body", "searchinit");
    page.openWindow("search-list", "Sale/search-list");
  }

  page.onPageReady(() => {
    // Uses `word` as it stands at page ready; later typing does not ask again.
    page.request(loadHotWords(word, session), {
      sessionEnd: "mall",
      ok: (reply) => {
        hotWords = reply.rows;
        draw();
      },
      refused: null,
    });
  });
});
