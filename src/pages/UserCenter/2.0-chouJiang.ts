// Preview of the lucky draw: a wheel of eight sectors turned by a press on
// its pointer (three chances), a winners ticker and the rules. The turn and
// the ticker run on the page's timers; results show in the shell's message box.

import { html, render } from "lit-html";
import { definePage } from "../../app/page";
import { drawPreview, header } from "../preview/kit";
import { NICKNAMES, PHONES } from "../preview/samples";

/** Each sector's end angle and label, in the wheel's order. */
export const SECTORS: readonly (readonly [angle: number, label: string])[] = [
  [357, "1"],
  [36, "7"],
  [88, "4"],
  [137, "6"],
  [185, "2"],
  [225, "8"],
  [270, "3"],
  [330, "5"],
];
export const CHANCES = 3;
export const TURN_MS = 8000;
/** Five whole turns before the wheel comes to its sector. */
const FULL_TURNS_DEG = 1800;
export const TICKER_MS = 3000;
export const TICKER_SLIDE_MS = 500;
export const NO_CHANCE_LEFT = "您的次数已经用完";

/** A whole number from lower to upper, both included, each as likely. */
export function rnd(lower: number, upper: number): number {
  return lower + Math.floor(Math.random() * (upper - lower + 1));
}

const PRIZES = ["洗车券一张", "车载香薰", "保养代金券", "玻璃水一瓶"];

export default definePage((page) => {
  let winners = PHONES.map((phone, i) => `${phone} ${NICKNAMES[i] ?? ""} 抽中 ${PRIZES[i % PRIZES.length]}`);
  let used = 0;
  let turning = false;

  const press = (): void => {
    if (used >= CHANCES) {
      page.shell.dialogs.messageBox(NO_CHANCE_LEFT, false, () => {});
      return;
    }
    used += 1;
    // A press during a turn spends its chance and does nothing else.
    if (turning) return;
    const sector = SECTORS[rnd(0, SECTORS.length - 1)];
    if (sector !== undefined) turn(sector[0], sector[1]);
  };

  drawPreview(
    page,
    html`<div class="pv">
      ${header("幸运大抽奖")}
      <div class="pv-lines">
        <p>您当前还有<span class="pv-price">3</span>次抽奖机会。 <span class="pv-more">查看我的奖品></span></p>
      </div>
      <div class="pv-wheel-area">
        <div class="pv-wheel" id="wheel">
          ${SECTORS.map(
            ([angle, label]) =>
              html`<span class="pv-sector" style=${`transform: rotate(${-angle}deg) translateY(-112px)`}>${label}</span>`,
          )}
        </div>
        <button type="button" class="pv-pointer" id="pointer">抽奖</button>
      </div>
      <section class="pv-block">
        <div class="pv-block-title">中奖公告</div>
        <div class="pv-ticker"><div class="pv-ticker-list" id="ticker"></div></div>
      </section>
      <section class="pv-block">
        <div class="pv-block-title">玩法规则</div>
        <div class="pv-lines">
          <p>幸运大抽奖活动时间：2026-12-01 至 2027-01-31</p>
          <p>活动规则：</p>
          <p>1. 每位会员每天有三次抽奖机会。</p>
          <p>2. 奖品将在活动结束后十个工作日内寄出。</p>
          <p>3. 本活动最终解释权归主办方所有。</p>
        </div>
      </section>
    </div>`,
  );

  const wheel = page.el("#wheel");
  const ticker = page.el("#ticker");

  function turn(angle: number, label: string): void {
    turning = true;
    wheel.style.transition = "none";
    wheel.style.transform = "rotate(0deg)";
    // Laid out at 0 degrees first, so each turn starts from there.
    void wheel.offsetWidth;
    wheel.style.transition = `transform ${TURN_MS}ms cubic-bezier(0.2, 0.8, 0.3, 1)`;
    wheel.style.transform = `rotate(${angle + FULL_TURNS_DEG}deg)`;
    page.after(TURN_MS, () => {
      turning = false;
      page.shell.dialogs.messageBox(label, false, () => {});
    });
  }

  const drawTicker = (): void => {
    render(
      winners.map((w) => html`<div class="pv-row">${w}</div>`),
      ticker,
    );
  };
  drawTicker();
  page.every(TICKER_MS, () => {
    const row = ticker.firstElementChild;
    const height = row instanceof HTMLElement ? row.offsetHeight : 0;
    ticker.style.transition = `margin-top ${TICKER_SLIDE_MS}ms`;
    ticker.style.marginTop = `${-height}px`;
    page.after(TICKER_SLIDE_MS, () => {
      winners = [...winners.slice(1), ...winners.slice(0, 1)];
      ticker.style.transition = "none";
      ticker.style.marginTop = "0px";
      drawTicker();
    });
  });

  page.el("#pointer").addEventListener("click", press);
});
