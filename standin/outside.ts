// Outside pages the demo's affiliate goods, banners and travel tiles point
// to: small static pages the stand-in serves itself, since this machine
// reaches no outside shop. The path names the page; its text is fixed.

import type { IncomingMessage, ServerResponse } from "node:http";

const TITLES: Readonly<Record<string, string>> = {
  goods: "外部商品",
  banner: "冬季特惠专场",
  travel: "旅行推荐",
};

/** Serves /outside/<kind>/<name>.html; false for any other path. */
export function serveOutsidePage(req: IncomingMessage, res: ServerResponse, rawPath: string): boolean {
  const match = /^\/outside\/(goods|banner|travel)\/([A-Za-z0-9-]{1,40})\.html$/.exec(rawPath);
  if (match === null) return false;
  const title = TITLES[match[1] as string] ?? "";
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif;padding:16px"><h1 data-outside="${match[2]}">${title}</h1><p>演示页面 ${match[2]}</p></body></html>`;
  res.writeHead(200, { "content-type": "text/html; charset=utf-8", "content-length": Buffer.byteLength(body) });
  res.end(req.method === "HEAD" ? undefined : body);
  return true;
}
