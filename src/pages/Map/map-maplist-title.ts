// The nearby shop list's header: back to the search screen, and a search
// box whose text starts a new search with the criteria stored before it.

import { html, render } from "lit-html";
import { openNearbyList } from "../../app/handoffs";
import { definePage } from "../../app/page";
import styles from "./search.css?inline";

export default definePage((page) => {
  page.useStyles(styles);
  const view = () => html`
    <header class="header maplist-title">
      <button type="button" class="back" @click=${() => jumpMapDefault()}>返回</button>
      <input id="keywords" class="maplist-box" type="search" enterkeyhint="search" />
      <button type="button" id="search" class="maplist-search" @click=${() => jumpSearch()}>搜索</button>
    </header>
  `;
  render(view(), page.root);
  const box = page.root.querySelector<HTMLInputElement>("#keywords") as HTMLInputElement;

  function jumpMapDefault(): void {
    page.openWindow("map-search", "Map/map-search", 2);
  }

  // The category of the search before stays: only the words change.
  function jumpSearch(): void {
    page.setLocVal("keyWords", box.value);
    openNearbyList(page);
  }

  page.onPageReady((type) => {
    if (type !== 0 && type !== undefined) return;
    box.value = page.getLocVal("keyWords");
  });
});
