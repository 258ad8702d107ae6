// The time-slot list's sort chooser ("serverselectDetail"). Kind 3 offers the
// two orders and answers the list with a SortChoiceNotice; kinds 1 and 2,
// which the list never opens, show their titles and answer nothing.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import styles from "./timebook.css?inline";

interface Kind {
  readonly title: string;
  /** [value, label]; `answers` says whether a tap answers the list. */
  readonly options: readonly (readonly [number, string])[];
  readonly answers: boolean;
}

const KINDS: Readonly<Record<string, Kind>> = {
  "1": { title: "选择服务", options: [], answers: false },
  "2": {
    title: "选择时间",
    options: [
      [0, "全部"],
      [1, "上午"],
      [2, "下午"],
      [3, "晚上"],
    ],
    answers: false,
  },
  "3": {
    title: "选择排序",
    options: [
      [1, "距离最近"],
      [2, "价格最低"],
    ],
    answers: true,
  },
};

export default definePage((page) => {
  page.useStyles(styles);
  const kindKey = page.getLocVal("timeBookSelect");
  const kind = Object.hasOwn(KINDS, kindKey) ? KINDS[kindKey] : undefined;

  const choose = (value: number, label: string) => {
    if (kind?.answers !== true) return;
    const notice = [kindKey, value, label, page.getLocVal("timeSelectId")].join(",");
    page.ueppscript("timeBookframelist", "iframe", "onNotification", notice);
    page.closeWindow();
  };

  page.onPageReady(() => page.shell.pull.enable(false));

  render(
    html`<div class="window">
      <header id="header" class="header">
        <button class="back" type="button" @click=${() => page.closeWindow()}>返回</button>
        <h1 class="title">${kind?.title ?? ""}</h1>
      </header>
      <ul class="content sort-options">
        ${(kind?.options ?? []).map(
          ([value, label]) =>
            html`<li><button type="button" class="sort-option" @click=${() => choose(value, label)}>${label}</button></li>`,
        )}
      </ul>
    </div>`,
    page.root,
  );
});
