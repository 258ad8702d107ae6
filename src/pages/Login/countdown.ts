// The wait before a new reset code can be asked for, on the page's timers.
// Counted as the button shows it: each second N drops by one while it is
// above 0 (the button then reads N and " 秒后重新获得" and is disabled), and
// the first tick that finds 0 frees the button. From 120 the button still
// reads "发送验证码" for the first second, shows 119 after one and is usable
// again after 121.

export const SEND_CODE_LABEL = "发送验证码";
export const WAIT_SUFFIX = " 秒后重新获得";
export const TICK_MS = 1000;

export interface CountdownTimers {
  every(ms: number, fn: () => void): number;
  stopEvery(handle: number): void;
}

/** What the button shows. */
export interface CodeButtonState {
  readonly label: string;
  readonly disabled: boolean;
}

export const READY: CodeButtonState = { label: SEND_CODE_LABEL, disabled: false };

export class CodeCountdown {
  #handle: number | null = null;

  constructor(
    private readonly timers: CountdownTimers,
    private readonly show: (state: CodeButtonState) => void,
  ) {}

  get isRunning(): boolean {
    return this.#handle !== null;
  }

  /**
   * Counts down from `seconds` (a missing or broken count is 0). A new
   * countdown replaces one still running: two would tick twice a second
   * and free the button early.
   */
  start(seconds: number): void {
    this.stop();
    let n = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    this.#handle = this.timers.every(TICK_MS, () => {
      if (n > 0) {
        n -= 1;
        this.show({ label: `${n}${WAIT_SUFFIX}`, disabled: true });
        return;
      }
      this.stop();
      this.show(READY);
    });
  }

  stop(): void {
    if (this.#handle === null) return;
    this.timers.stopEvery(this.#handle);
    this.#handle = null;
  }
}
