/*
 * Covers the two stages that server-supplied HTML goes through before it is seen. rewriteRichText
 * edits the text: it completes picture addresses and, in full mode, drops styles and switches to
 * the compressed folder. renderRichText then passes the result through a sanitiser that is fetched
 * on demand and puts the remaining nodes into an element. The last group imports the module afresh
 * to see what happens while the sanitiser is still on its way or cannot be fetched.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadSanitizer, renderRichText, rewriteRichText } from "../../src/app/rich-text";

/**
 * Has no slash at the end, because it is put directly before the src value, which brings its own.
 */
const APP = "http://server.test";

describe("rewriteRichText", () => {
  // The rewriting works on plain text and not on parsed HTML, which explains the literal results.
  // Only src in lower case with double quotes is extended, an address that is already complete
  // gets the prefix too, and "original" is replaced even inside "originality". A style is removed
  // only when both double quotes lie on one line. Changing any of this changes which picture
  // addresses reach the page.
  it.each([
    {
      name: "a double-quoted src gets appUrl before its value",
      text: '<img src="/resources/a.png">',
      full: '<img src="http://server.test/resources/a.png">',
    },
    {
      name: "a full address is treated the same",
      text: '<img src="http://cdn.test/a.png">',
      full: '<img src="http://server.testhttp://cdn.test/a.png">',
    },
    { name: "a single-quoted src stays", text: "<img src='/a.png'>", full: "<img src='/a.png'>" },
    { name: "an unquoted src stays", text: "<img src=/a.png>", full: "<img src=/a.png>" },
    { name: "an upper-case SRC stays", text: '<img SRC="/a.png">', full: '<img SRC="/a.png">' },
    {
      name: "every src of the text",
      text: '<img src="/1.png"><img src="/2.png">',
      full: '<img src="http://server.test/1.png"><img src="http://server.test/2.png">',
    },
    {
      name: "a double-quoted style on one line goes, the space before it stays",
      text: '<p style="color:red;font-size:40px">x</p>',
      full: "<p >x</p>",
    },
    {
      name: "a style whose closing quote lies past a line break stays",
      text: '<p style="color:\nred">x</p>',
      full: '<p style="color:\nred">x</p>',
    },
    {
      name: "a single-quoted style stays (the sanitiser drops it)",
      text: "<p style='color:red'>x</p>",
      full: "<p style='color:red'>x</p>",
    },
    { name: "an empty style goes", text: '<p style="">x</p>', full: "<p >x</p>" },
    {
      name: "every original becomes compress, anywhere in the text",
      text: "originality: /upload/original/a.png",
      full: "compressity: /upload/compress/a.png",
    },
    {
      name: "all three on a picture of the original folder",
      text: '<img src="/resources/upload/original/demo/a.png" style="width:100%">',
      full: '<img src="http://server.test/resources/upload/compress/demo/a.png" >',
    },
    { name: "a missing text is empty", text: null, full: "" },
  ])("$name", ({ text, full }) => {
    // full: true turns on all three replacements; the next test shows that false leaves just the
    // src prefix.
    expect(rewriteRichText(text, APP, { full: true })).toBe(full);
  });

  it("the first step only leaves styles and the original folder alone", () => {
    expect(rewriteRichText('<img src="/upload/original/a.png" style="width:1px">', APP, { full: false })).toBe(
      '<img src="http://server.test/upload/original/a.png" style="width:1px">',
    );
  });
});

describe("renderRichText", () => {
  // Fetches the sanitiser before the cases run, so they test its rules and not the waiting, which
  // has its own group below.
  beforeAll(async () => {
    await loadSanitizer();
  });

  // Reads the result back through innerHTML, so the expected texts are in the browser's own
  // spelling: attributes in double quotes, a bare > written as an entity, and tbody added where a
  // table lacks it.
  async function shown(html: string): Promise<string> {
    const box = document.createElement("div");
    await renderRichText(box, html);
    return box.innerHTML;
  }

  // Two kinds of removal appear here. Elements such as script, style, iframe and svg go together
  // with their content, while an unknown or misplaced element goes but leaves its text. So in the
  // split script case the parser reads "<scr<script>" as one odd tag, and the rest survives as the
  // harmless text "xipt>window.__ran = 1". A link or picture with a refused address stays as an
  // element without that attribute, and such a link gets no target either.
  it.each([
    { name: "script", html: "<p>hi</p><script>window.__ran = 1</script>", safe: "<p>hi</p>" },
    {
      name: "event attribute on a picture",
      html: '<img src="http://server.test/a.png" onerror="window.__ran = 1">',
      safe: '<img src="http://server.test/a.png">',
    },
    { name: "event attribute on text", html: '<div onclick="x()" onmouseover="y()">t</div>', safe: "<div>t</div>" },
    { name: "javascript: link", html: '<a href="javascript:alert(1)">x</a>', safe: "<a>x</a>" },
    { name: "mixed-case javascript: link", html: '<a href="JaVaScRiPt:alert(1)">x</a>', safe: "<a>x</a>" },
    { name: "javascript: split by an entity tab", html: '<a href="jav&#x09;ascript:alert(1)">x</a>', safe: "<a>x</a>" },
    { name: "vbscript: picture", html: '<img src="vbscript:msgbox(1)">', safe: "<img>" },
    {
      name: "iframe with srcdoc",
      html: '<iframe srcdoc="<script>parent.__ran = 1</script>"></iframe><p>ok</p>',
      safe: "<p>ok</p>",
    },
    { name: "srcdoc on an allowed element", html: '<div srcdoc="<b>x</b>">t</div>', safe: "<div>t</div>" },
    { name: "style attribute", html: "<p style='position:fixed;inset:0'>x</p>", safe: "<p>x</p>" },
    { name: "style element", html: "<style>*{display:none}</style><p>x</p>", safe: "<p>x</p>" },
    { name: "data: picture", html: '<img src="data:image/png;base64,iVBORw0KGgo=">', safe: "<img>" },
    { name: "data: link", html: '<a href="data:text/html,<script>alert(1)</script>">x</a>', safe: "<a>x</a>" },
    { name: "protocol-relative link", html: '<a href="//evil.test/x">x</a>', safe: "<a>x</a>" },
    { name: "svg onload", html: '<svg onload="window.__ran = 1"><circle r="1"/></svg><b>b</b>', safe: "<b>b</b>" },
    { name: "svg script", html: "<svg><script>window.__ran = 1</script></svg><i>i</i>", safe: "<i>i</i>" },
    {
      name: "object, embed and form",
      html: '<object data="x.swf"></object><embed src="x.swf"><form action="/x"><input name="a"></form><p>p</p>',
      safe: "<p>p</p>",
    },
    {
      name: "base, meta refresh and link",
      html: '<base href="http://evil.test/"><meta http-equiv="refresh" content="0;url=http://evil.test"><link rel="stylesheet" href="http://evil.test/a.css"><p>p</p>',
      safe: "<p>p</p>",
    },
    { name: "template", html: "<template><script>window.__ran = 1</script></template><p>p</p>", safe: "<p>p</p>" },
    {
      name: "script split around a script",
      html: "<scr<script>x</script>ipt>window.__ran = 1</script>",
      safe: "xipt&gt;window.__ran = 1",
    },
    {
      name: "noscript attribute breaking out",
      html: '<noscript><p title="</noscript><img src=x onerror=window.__ran=1>"></noscript>',
      safe: "<p></p>",
    },
    {
      name: "math and table mutation",
      html: "<math><mtext><table><mglyph><style><img src=x onerror=window.__ran=1></style></mglyph></table></mtext></math>",
      safe: "",
    },
    {
      name: "ids, classes, data and aria attributes",
      html: '<p id="header" class="c" data-x="1" aria-label="y" title="t">x</p>',
      safe: "<p>x</p>",
    },
    {
      name: "attributes only on their own element",
      html: '<p width="10" href="/x" src="/y">x</p><td>not in a table</td>',
      safe: "<p>x</p>not in a table",
    },
  ])("refuses $name", async ({ html, safe }) => {
    // An exact comparison also catches leftovers, such as an empty attribute or a stray wrapper,
    // that a search for the forbidden part would miss.
    expect(await shown(html)).toBe(safe);
  });

  // Guards against rules that are too strict. Three results differ from their input on purpose:
  // the parser adds tbody to the table, and both links end up with target="_blank" and the rel
  // value, whether they had a target of their own or none.
  it.each([
    {
      name: "text formatting and lists",
      html: "<h2>标题</h2><p><strong>粗</strong><b>b</b><em>斜</em><i>i</i><u>u</u><br></p><ul><li>一</li></ul><ol><li>二</li></ol>",
      safe: "<h2>标题</h2><p><strong>粗</strong><b>b</b><em>斜</em><i>i</i><u>u</u><br></p><ul><li>一</li></ul><ol><li>二</li></ol>",
    },
    {
      name: "a table with spans",
      html: '<table><thead><tr><th colspan="2">h</th></tr></thead><tr><td rowspan="1">c</td></tr></table>',
      safe: '<table><thead><tr><th colspan="2">h</th></tr></thead><tbody><tr><td rowspan="1">c</td></tr></tbody></table>',
    },
    {
      name: "a picture with its size and text",
      html: '<img src="http://server.test/a.png" alt="门店" width="300" height="200">',
      safe: '<img src="http://server.test/a.png" alt="门店" width="300" height="200">',
    },
    { name: "a relative picture", html: '<img src="/resources/a.png">', safe: '<img src="/resources/a.png">' },
    {
      name: "a web link, opened away from the app's windows",
      html: '<a href="https://www.example.test/p" target="_self">p</a>',
      safe: '<a href="https://www.example.test/p" target="_blank" rel="noopener noreferrer">p</a>',
    },
    {
      name: "a relative link",
      html: '<a href="/news/1">n</a>',
      safe: '<a href="/news/1" target="_blank" rel="noopener noreferrer">n</a>',
    },
  ])("keeps $name", async ({ html, safe }) => {
    expect(await shown(html)).toBe(safe);
  });

  // Runs both stages in their real order. The rewriting removes the double-quoted styles, turns
  // original into compress and prefixes the address; the sanitiser then takes out onerror and the
  // script. Prefixing first means that the sanitiser judges the final address.
  it("the prepared introduction of a shop comes out as its safe content", async () => {
    const intro =
      '<p style="color:red">门店介绍</p><img src="/resources/upload/original/demo/intro.png" style="width:100%" onerror="window.__ran = 1"><script>window.__ran = 2</script>';
    expect(await shown(rewriteRichText(intro, APP, { full: true }))).toBe(
      '<p>门店介绍</p><img src="http://server.test/resources/upload/compress/demo/intro.png">',
    );
    // Both the handler and the script would set this on the window, so undefined shows that
    // neither ran while the markup was parsed or inserted.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  it("replaces what the element held and inserts nodes, not markup text", async () => {
    const box = document.createElement("div");
    await renderRichText(box, "<b>one</b>");
    // The second call must replace the first text and not add to it, since one element may be
    // rendered repeatedly.
    await renderRichText(box, "<i>two</i>");
    expect(box.innerHTML).toBe("<i>two</i>");
    expect(box.querySelector("i")?.textContent).toBe("two");
  });
});

describe("renderRichText before the sanitiser has arrived", () => {
  it("shows nothing until it arrives, then only the latest text of the element", async () => {
    // The import at the top of the file already has the sanitiser loaded. Resetting the module
    // registry makes the next import create a new copy that has yet to fetch it.
    vi.resetModules();
    const fresh = await import("../../src/app/rich-text");
    const box = document.createElement("div");
    box.textContent = "old";
    // Not awaited, so the next line sees the moment before the sanitiser arrives. The old text
    // must already be gone by then, or it would stand in for the new one.
    const first = fresh.renderRichText(box, "<b>first</b>");
    expect(box.textContent).toBe("");
    const second = fresh.renderRichText(box, "<i>second</i><script>x</script>");
    // Both calls wait for the same sanitiser and then finish. The first must notice that the
    // element has since been given another text and leave it alone, whatever order they finish in.
    await Promise.all([first, second]);
    expect(box.innerHTML).toBe("<i>second</i>");
  });

  it("leaves the element empty when the sanitiser can't be fetched, and tries again later", async () => {
    vi.resetModules();
    // doMock is not hoisted and affects only later imports, so it has to come before the module is
    // imported again. Throwing in the factory makes the import of the sanitiser fail, as it would
    // without a connection.
    vi.doMock("dompurify", () => {
      throw new Error("offline");
    });
    const fresh = await import("../../src/app/rich-text");
    const box = document.createElement("div");
    // Resolves instead of rejecting, so a caller needs no handler for this failure. The raw HTML
    // must not be shown as a fallback, which is why the element has to stay empty.
    await fresh.renderRichText(box, "<b>x</b><script>y</script>");
    expect(box.childNodes.length).toBe(0);
    vi.doUnmock("dompurify");
    // Uses the same copy of the module as the failed attempt, so a rejected import that was
    // remembered would make this call fail too.
    await fresh.renderRichText(box, "<b>x</b>");
    expect(box.innerHTML).toBe("<b>x</b>");
  });
});
