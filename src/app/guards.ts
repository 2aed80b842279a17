/** The three tap guards that keep a write from being sent twice. */
import { type Ref, ref } from 'vue';

export interface TimedGuard {
  /** `true` when the tap may go on; then taps are refused until the time has passed. */
  take(): boolean;
  readonly busy: Readonly<Ref<boolean>>;
}

/** A flag set at the tap and cleared by a timer (2000 ms or 500 ms, as the screen says). */
export function timedGuard(ms: number): TimedGuard {
  const busy = ref(false);
  return {
    busy,
    take() {
      if (busy.value) return false;
      busy.value = true;
      setTimeout(() => {
        busy.value = false;
      }, ms);
      return true;
    },
  };
}

/** The tapped control ignores taps for a while (1000 ms); bind `busy` to its `disabled`. */
export function tapLock(ms = 1000): TimedGuard {
  return timedGuard(ms);
}

export interface ReplyGuard {
  readonly busy: Readonly<Ref<boolean>>;
  /** Runs `work` unless a run is outstanding; cleared when its reply or failure arrives. */
  run<T>(work: () => Promise<T>): Promise<T | undefined>;
}

/** A flag set at the tap and cleared when the reply (or a transport failure) arrives. */
export function replyGuard(): ReplyGuard {
  const busy = ref(false);
  return {
    busy,
    async run(work) {
      if (busy.value) return undefined;
      busy.value = true;
      try {
        return await work();
      } finally {
        busy.value = false;
      }
    },
  };
}

export interface WindowGuard {
  /** `true` when the tap may go on: no window is open and no write is outstanding. */
  take(): boolean;
  /** Ends the window at once (a check refused the tap, or its reply arrived). */
  rearm(): void;
  /** Runs the write; no tap is taken until it settles, whatever the window says, then re-arms. */
  send<T>(work: () => Promise<T>): Promise<T>;
  readonly busy: Readonly<Ref<boolean>>;
}

/**
 * A tap window (500 ms or 2000 ms) that a refused check or the reply may end early, and that
 * never lets a second write start while one is outstanding, however long its reply takes.
 */
export function windowGuard(ms: number): WindowGuard {
  const busy = ref(false);
  let open = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rearm = () => {
    clearTimeout(timer);
    open = false;
  };
  return {
    busy,
    take() {
      if (open || busy.value) return false;
      open = true;
      timer = setTimeout(rearm, ms);
      return true;
    },
    rearm,
    async send(work) {
      busy.value = true;
      try {
        return await work();
      } finally {
        busy.value = false;
        rearm();
      }
    },
  };
}
