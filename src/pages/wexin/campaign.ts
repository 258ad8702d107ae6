// The self-drive campaign's pages: a participant's rank and kilometres, the
// buttons, and the pop-up layers over one dimming mask. An opener shows its
// layer and makes every close control of the page ("知道了", "确定提交")
// close that layer with the mask.

import { html, type TemplateResult } from "lit-html";
import type { Page } from "../../app/page";
import { createLayers, type LayerParts } from "../preview/layer";

export const PARTICIPANT = { name: "老周", rank: 6, km: 1820, help: 5 } as const;

export const PHONE_HINT = " 手机号码（请牢记）";
export const NICKNAME_HINT = " 个性昵称";
export const PASSWORD_HINT = " 设置密码（请牢记）";

export const kmCard = (rankLine: string) => html`
  <div class="pv-km">
    <p>${rankLine}<strong>${PARTICIPANT.rank}</strong>名</p>
    <p>${PARTICIPANT.name}的公里数</p>
    <p><strong>${PARTICIPANT.km}</strong>公里</p>
  </div>
`;

export const mask = () => html`<div class="pv-mask" id="mask" hidden></div>`;

export const successLayer = () => html`
  <div class="pv-layer" id="success-layer" hidden>
    <p>您已经成功为<b>${PARTICIPANT.name}</b>助力<b class="pv-price">${PARTICIPANT.help}</b>公里</p>
    <button type="button" class="pv-button pv-close">知道了</button>
  </div>
`;

export const joinLayer = () => html`
  <div class="pv-layer" id="join-layer" hidden>
    <p><b>请先成为Morvane的会员哦</b></p>
    <input type="tel" class="pv-hinted" .value=${PHONE_HINT} data-hint=${PHONE_HINT} />
    <input type="text" class="pv-hinted" .value=${NICKNAME_HINT} data-hint=${NICKNAME_HINT} />
    <input type="password" class="typed" placeholder=${PASSWORD_HINT} autocomplete="new-password" />
    <p class="pv-error">提示：输入正确的手机号</p>
    <button type="button" class="pv-big-button pv-close">确定提交</button>
    <p class="pv-muted">注意：请填写正确的信息成为Morvane会员，方便您获奖后第一时间联系到您。</p>
  </div>
`;

/** A phone pointing at the top right corner, where the chat platform's share menu is. */
export const helpLayer = () => html`
  <div class="pv-layer" id="help-layer" hidden>
    <svg class="pv-help-picture" width="160" height="120" viewBox="0 0 160 120" aria-hidden="true">
      <rect x="20" y="30" width="56" height="86" rx="8" fill="#2d8fd5" />
      <rect x="26" y="40" width="44" height="62" fill="#eaf5fd" />
      <path d="M84 60 C 110 56, 130 40, 142 14" stroke="#ff5a36" stroke-width="5" fill="none" />
      <path d="M132 16 L 146 8 L 148 24 Z" fill="#ff5a36" />
    </svg>
    <button type="button" class="pv-button pv-close">知道了</button>
  </div>
`;

export interface CampaignPage {
  readonly layer: (id: string) => () => void;
}

/**
 * Sets the campaign page's layers up once it is drawn: `layer(id)` gives
 * the handler that shows the layer of that id.
 */
export function setUpLayers(page: Page): CampaignPage {
  const layers = createLayers(page);
  const maskElement = page.el("#mask");
  let closing: LayerParts | null = null;

  for (const control of page.root.querySelectorAll<HTMLElement>(".pv-close")) {
    control.addEventListener("click", () => {
      if (closing !== null) layers.close(closing);
    });
  }

  // A hinted field holds its hint until typed in, and gets it back when left empty.
  for (const field of page.root.querySelectorAll<HTMLInputElement>("input.pv-hinted")) {
    const hint = field.dataset.hint ?? "";
    field.addEventListener("focus", () => {
      if (field.value === hint) field.value = "";
      field.classList.add("typed");
    });
    field.addEventListener("blur", () => {
      if (field.value !== "") return;
      field.value = hint;
      field.classList.remove("typed");
    });
  }

  return {
    layer: (id) => () => {
      const parts = { mask: maskElement, box: page.el(`#${id}`) };
      closing = parts;
      layers.open(parts);
    },
  };
}

export const campaignButtons = (buttons: readonly TemplateResult[]) =>
  html`<div class="pv-campaign-buttons">${buttons}</div>`;
