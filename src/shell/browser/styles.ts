// The shell's own styles. DOCUMENT_CSS styles what lives in the document
// (the stage and its column, window hosts, toast, dialogs, the exited
// screen); PAGE_CSS goes into every shadow root ahead of the app's css.

const FONT = `-apple-system, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif`;

/** The widest the app is drawn: a large phone held upright. */
const COLUMN_MAX_WIDTH = 480;

/**
 * Layers are fixed by z-index, from the bottom up: image viewer (2147481000), payment, dialog,
 * toast (2147483647). A toast therefore shows over an open dialog, and its pointer-events: none
 * lets taps reach what lies beneath. Keep that order when adding a layer. The wide-screen query
 * starts one pixel above the column's limit: at 480px the column still fills the stage, from 481px
 * the grey ground and shadow appear. The busy toast must set bottom back to auto, or top and
 * bottom together would stretch it. Sheet rules win over the plain dialog ones through their extra
 * data-kind selector, so they state only the differences.
 */
export const DOCUMENT_CSS = `
/* The app is drawn for a phone held upright. On a wider screen it stays one
   phone-width column, centred, so the pages' layouts and pane geometry are
   what a phone gets. The column is the containing block of everything the
   shell shows (even of fixed boxes inside pages), and clips it. */
[data-shell="stage"] { position: fixed; inset: 0; overflow: hidden; }
[data-shell="column"] {
  position: relative; width: 100%; max-width: ${COLUMN_MAX_WIDTH}px; height: 100%; margin: 0 auto;
  overflow: hidden; contain: layout paint; background: #fff;
}
@media (min-width: ${COLUMN_MAX_WIDTH + 1}px) {
  [data-shell="stage"] { background: #dcdde1; }
  [data-shell="column"] { box-shadow: 0 0 28px rgba(0, 0, 0, 0.18); }
}

[data-window] { position: absolute; inset: 0; display: block; overflow: hidden; }
/* A window below the front keeps its layout (and so its scroll positions)
   but is neither painted nor reachable. */
[data-window][hidden] { display: block; visibility: hidden; content-visibility: hidden; }

[data-shell="toast"] {
  position: absolute; left: 50%; bottom: 12%; transform: translateX(-50%);
  z-index: 2147483647; pointer-events: none;
  max-width: min(80%, 320px); padding: 10px 16px; border-radius: 8px;
  background: rgba(0, 0, 0, 0.78); color: #fff; font: 14px/1.4 ${FONT};
  text-align: center; overflow-wrap: anywhere; white-space: pre-wrap;
}
[data-shell="toast"][data-busy] {
  top: 50%; bottom: auto; transform: translate(-50%, -50%);
  display: flex; flex-direction: column; align-items: center; gap: 10px;
  min-width: 96px; padding: 18px 20px;
}
[data-shell="toast"] .shell-spinner {
  width: 28px; height: 28px; border-radius: 50%;
  border: 3px solid rgba(255, 255, 255, 0.3); border-top-color: #fff;
  animation: shell-spin 0.9s linear infinite;
}
@keyframes shell-spin { to { transform: rotate(360deg); } }

[data-shell="dialog"] {
  position: absolute; inset: 0; z-index: 2147483000;
  display: flex; align-items: center; justify-content: center;
  background: rgba(0, 0, 0, 0.45); font: 15px/1.5 ${FONT}; color: #222;
}
[data-shell="dialog"] .shell-box {
  width: min(86%, 300px); max-height: 80%; overflow: auto;
  background: #fff; border-radius: 12px; box-shadow: 0 6px 24px rgba(0, 0, 0, 0.25);
}
[data-shell="dialog"] .shell-title { padding: 18px 18px 0; font-weight: 600; font-size: 17px; text-align: center; }
[data-shell="dialog"] .shell-message {
  padding: 12px 18px 18px; text-align: center; white-space: pre-wrap; overflow-wrap: anywhere;
}
[data-shell="dialog"] .shell-buttons { display: flex; border-top: 1px solid #e5e5e5; }
[data-shell="dialog"] button {
  flex: 1; min-height: 46px; padding: 0 8px; border: 0; background: none;
  font: inherit; color: #1677ff; cursor: pointer;
}
[data-shell="dialog"] .shell-buttons button + button { border-left: 1px solid #e5e5e5; }
[data-shell="dialog"] button:active { background: #f2f2f2; }

[data-shell="dialog"][data-kind="sheet"] { align-items: flex-end; }
[data-shell="dialog"][data-kind="sheet"] .shell-box {
  width: 100%; border-radius: 12px 12px 0 0; background: #f2f2f2;
}
[data-shell="dialog"][data-kind="sheet"] .shell-title {
  padding: 12px 16px; font-size: 13px; font-weight: 400; color: #888; background: #fff;
}
[data-shell="dialog"][data-kind="sheet"] .shell-buttons { flex-direction: column; border-top: 0; }
[data-shell="dialog"][data-kind="sheet"] .shell-buttons button {
  background: #fff; color: #222; border-left: 0; border-top: 1px solid #e5e5e5;
}
[data-shell="dialog"][data-kind="sheet"] .shell-buttons button.shell-cancel { margin-top: 8px; border-top: 0; }

[data-shell="payment"] {
  position: absolute; inset: 0; z-index: 2147482000;
  display: flex; align-items: flex-end; justify-content: center;
  background: rgba(0, 0, 0, 0.45); font: 15px/1.5 ${FONT}; color: #222;
}
[data-shell="payment"] .shell-box {
  width: 100%; padding: 20px 16px 16px; box-sizing: border-box;
  background: #fff; border-radius: 12px 12px 0 0; text-align: center;
}
[data-shell="payment"] .shell-title { font-size: 16px; overflow-wrap: anywhere; }
[data-shell="payment"] .shell-amount { margin: 10px 0 18px; font-size: 30px; font-weight: 600; }
[data-shell="payment"] .shell-buttons { display: flex; gap: 10px; }
[data-shell="payment"] button {
  flex: 1; min-height: 46px; border: 0; border-radius: 8px; font: inherit; cursor: pointer;
  background: #1677ff; color: #fff;
}
[data-shell="payment"] button.shell-cancel { background: #f2f2f2; color: #222; }
[data-shell="payment"] button:disabled { opacity: 0.6; }

[data-shell="image-viewer"] {
  position: absolute; inset: 0; z-index: 2147481000; background: #000;
  display: flex; align-items: center; justify-content: center; touch-action: none; user-select: none;
}
[data-shell="image-viewer"] img { max-width: 100%; max-height: 100%; object-fit: contain; }
[data-shell="image-viewer"] .shell-position {
  position: absolute; left: 0; right: 0; bottom: 24px; text-align: center;
  color: #fff; font: 15px ${FONT}; pointer-events: none;
}

[data-shell="exited"] {
  position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  background: #fff; color: #666; font: 16px ${FONT};
}
`;

/**
 * Inside a shadow root the layers are page 0, panes 1, header-covering panes 2, pull views 3. The
 * page's own z-index of 0 makes it a stacking context, so no z-index within its content can rise
 * above a pane. In a set each pane is exactly the track's width and never shrinks, so moving the
 * track by -200% brings index 2 into view; pan-y leaves only vertical panning to the browser. The
 * [data-pull][hidden] rule is needed because display: flex would otherwise override the hidden
 * attribute. The bottom picture rests turned by 180 degrees and goes upright when far, the reverse
 * of the top one.
 */
export const PAGE_CSS = `
.page {
  position: absolute; inset: 0; z-index: 0; box-sizing: border-box;
  overflow: auto; overscroll-behavior: contain; -webkit-overflow-scrolling: touch;
}
.page[data-scrollbar="hidden"] { scrollbar-width: none; }
.page[data-scrollbar="hidden"]::-webkit-scrollbar { display: none; }
[data-pane] { position: absolute; display: block; overflow: hidden; z-index: 1; }
[data-pane][data-over-header] { z-index: 2; }
[data-pane-set] { position: absolute; display: block; overflow: hidden; z-index: 1; touch-action: pan-y; }
[data-pane-set] .shell-pane-track {
  display: flex; width: 100%; height: 100%; transition: transform 0.25s ease-out; will-change: transform;
}
[data-pane-set] [data-pane] { position: relative; flex: 0 0 100%; width: 100%; height: 100%; }
[data-pull] {
  position: absolute; left: 0; right: 0; z-index: 3; pointer-events: none; overflow: hidden;
  display: flex; align-items: center; justify-content: center; gap: 8px; font-size: 13px;
}
[data-pull][hidden] { display: none; }
[data-pull="top"] { top: 0; align-items: flex-end; padding-bottom: 8px; box-sizing: border-box; }
[data-pull="bottom"] { bottom: 0; align-items: flex-start; padding-top: 8px; box-sizing: border-box; }
[data-pull] img { width: 20px; height: 20px; transition: transform 0.2s; }
[data-pull="bottom"] img { transform: rotate(180deg); }
[data-pull="top"][data-state="far"] img { transform: rotate(180deg); }
[data-pull="bottom"][data-state="far"] img { transform: none; }
[data-pull][data-state="loading"] img { animation: shell-pull-spin 0.9s linear infinite; }
@keyframes shell-pull-spin { to { transform: rotate(360deg); } }
`;
