// The member profile's test world: a logged-in member with a cached record,
// the main frame with the member tab, and the member frame.

import letter from "../../../src/pages/UserCenter/letter";
import letter_content from "../../../src/pages/UserCenter/letter_content";
import showuserportrait from "../../../src/pages/UserCenter/showuserportrait";
import user_brand_selected from "../../../src/pages/UserCenter/user_brand_selected";
import userset from "../../../src/pages/UserCenter/userset";
import type { PageMount } from "../../../src/shell/types";
import { createWorld, type World } from "../../fakes";

export const RECORD = {
  a: "/p/small.png",
  b: "陈明",
  c: "10001",
  d: "13800138000",
  e: "detail",
  f: "上海市黄浦区",
  g: "沪A12345",
  h: "3001",
  i: "/p/full.png",
  m: "大众 朗逸",
};

export const MEMBER_STORE = {
  appuser_uid: "10001",
  appserialud: "tok",
  username: "%E9%99%88%E6%98%8E",
  "%E9%99%88%E6%98%8E": JSON.stringify(RECORD),
  portrait: "picture-cache/old-small",
  oportrait: "picture-cache/old-full",
};

export const PROFILE_PAGES: Record<string, PageMount> = {
  "UserCenter/userset": userset,
  "UserCenter/showuserportrait": showuserportrait,
  "UserCenter/user_brand_selected": user_brand_selected,
  "UserCenter/letter": letter,
  "UserCenter/letter_content": letter_content,
};

export function profileWorld(
  store: Record<string, string> = MEMBER_STORE,
  pages: Record<string, PageMount> = {},
): World {
  return createWorld({ store, pages: { ...PROFILE_PAGES, ...pages } });
}

/** Root, the main frame with the member tab, and the member frame on a pane page. */
export async function openInFrame(world: World, pageId: string): Promise<void> {
  world.openWindow("root", "Login/login");
  world.openWindow("IndexConM", "Default/IndexCont");
  world.openPane("IndexConM", "content", "Default/IndexCon_3");
  world.openWindow("userIframe", "UserCenter/user_frame");
  world.openPane("userIframe", "iframe", pageId);
  await world.flush();
}
