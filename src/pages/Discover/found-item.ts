// One discover entry as the tab and the lists draw it: the picture (a tap
// opens the article), the title in bold, a line break and the summary.

import { html, nothing, type TemplateResult } from "lit-html";
import type { FoundItem } from "../../api/user-discover";
import { serverPicture } from "../../app/pictures";

export const COLUMN_NAMES = ["活动通知", "Pello讲堂"] as const;

export function foundItemView(
  item: FoundItem,
  open: (item: FoundItem) => void,
  more: TemplateResult | typeof nothing = nothing,
) {
  return html`
    <li class="found-item">
      <button class="found-picture" type="button" @click=${() => open(item)}>
        <img src=${serverPicture(item.picture)} alt="" />
      </button>
      <div class="found-text"><b class="found-title">${item.title}</b><br /><span class="found-summary">${item.summary}</span>${more}</div>
    </li>
  `;
}
