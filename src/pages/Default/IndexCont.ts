// The main frame: header, the four-tab footer and the pane "content" that
// shows the chosen tab's page. On Android it owns the app's exit by a double
// press of the back key.

import { html, render } from "lit-html";
import { classMap } from "lit-html/directives/class-map.js";
import { doubleBackExit } from "../../app/back-exit";
import { definePage } from "../../app/page";
import { appPicture } from "../../app/pictures";

export const TABS = [
  { label: "首页", page: "Default/IndexCon_0" },
  { label: "车主惠", page: "Default/IndexCon_1" },
  { label: "发现", page: "Default/IndexCon_2" },
  { label: "我", page: "Default/IndexCon_3" },
] as const;

export const CONTENT_PANE = "content";
export { EXIT_HINT } from "../../app/back-exit";
/** The keys that survive the exit. */
export const EXIT_KEEPS = ["appuser_uid", "appserialud", "intLat", "inLog", "portrait"] as const;

// Each tab's picture, plain and selected, is the stylesheet's: one sheet
// serves every opening of the frame, so a picture is looked up once, where
// an <img> would fetch its source again at each opening and tab switch.
const TAB_PICTURES = TABS.map((_, i) => {
  const rule = (state: string, picture: string) =>
    `.tab-item${state}[data-tab="${i}"] .tab-icon { background-image: url("${appPicture(picture)}"); }`;
  return `${rule("", `../images/f-t${i}.png`)}\n${rule(".selected", `../images/f-t${i}-hover.png`)}\n`;
}).join("");

function tabNumber(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : null;
}

export default definePage((page) => {
  page.useStyles(TAB_PICTURES);
  let current = 0;

  const view = () => html`
    <div class="window frame">
      <header id="header" class="header"><h1 class="title brand"><b>Morvane</b></h1></header>
      <div class="frame-body"></div>
      <footer id="footer" class="footer">
        ${TABS.map((tab, i) => {
          const selected = i === current;
          return html`<button
            type="button"
            class=${classMap({ "tab-item": true, selected })}
            data-tab=${i}
            aria-selected=${selected ? "true" : "false"}
            @click=${() => openCon(i)}
          >
            <span class="tab-icon" aria-hidden="true"></span><span>${tab.label}</span>
          </button>`;
        })}
      </footer>
    </div>
  `;
  const draw = () => render(view(), page.root);
  draw();

  const header = () => page.root.querySelector<HTMLElement>("#header") as HTMLElement;
  const footer = () => page.root.querySelector<HTMLElement>("#footer") as HTMLElement;

  const showTab = (n: number) => {
    const tab = TABS[n];
    if (tab === undefined) return;
    // Measured before the bar is redrawn: the redraw changes no size, and
    // measuring after it would lay the frame out once more before its paint.
    const geometry = page.paneUnderHeader(header(), footer());
    current = n;
    draw();
    page.openPane(CONTENT_PANE, tab.page, geometry);
  };

  function openCon(value: unknown): void {
    const n = tabNumber(value);
    if (n === null || n === current) return;
    showTab(n);
  }

  page.accept("openCon", openCon);

  page.onPageReady((type) => {
    current = tabNumber(page.readLocVal("IndexContViewId")) ?? 0;
    if (page.isAndroid) page.listenBackKey(onBack);
    if (type === 0 || type === undefined) showTab(current);
  });

  const onBack = doubleBackExit(page, EXIT_KEEPS);
});
