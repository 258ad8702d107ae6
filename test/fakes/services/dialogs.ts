// The toast slot and the dialogs: every toast is recorded with its time, a
// dialog waits for the test to answer it.

import type { ConfirmOptions, ShellDialogs } from "../../../src/shell/types";
import type { FakePage, World } from "../world";

export function fakeDialogs(world: World, page: FakePage): ShellDialogs {
  const later = world.laterFor(page);
  return {
    toast: (text, ms) => world.showToast(text, ms),
    busyToast: (text) => world.showToast(text, null, page),
    closeToast: () => world.hideToast(false),
    closeBusyToast: () => world.hideToast(true),
    confirm: (options: ConfirmOptions, onAnswer) => {
      world.addDialog("confirm", options.title, options.message, options.buttons, page, later(onAnswer));
    },
    messageBox: (message, withCancel, onAnswer) => {
      const buttons = withCancel ? ["确定", "取消"] : ["确定"];
      world.addDialog(
        "message",
        "",
        message,
        buttons,
        page,
        later((n: number) => onAnswer(n === 1)),
      );
    },
    actionSheet: (title, buttons, cancel, onAnswer) => {
      world.addDialog("sheet", title, "", [...buttons, cancel], page, later(onAnswer));
    },
  };
}
