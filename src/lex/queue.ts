// Deferred-check queues and the conditions the scanners queue with. The
// conditions are shared functions, so queuing allocates no closures.

import { state } from "../state.js";
import type { CheckQueue, DeferredCheck } from "./types.js";

/** A new, empty deferred-check queue with its `check` operation. */
export function asyncTrigger(): CheckQueue {
  const entries: DeferredCheck[] = [];
  const queue: CheckQueue = {
    entries,
    check() {
      const host = queue.host;
      for (let i = 0; i < entries.length; i++) {
        const e = entries[i];
        if (e.condition() && host) host.trigger(e.name, e.payload);
      }
    },
  };
  return queue;
}

/** The `check` of a token with nothing queued. */
export function noCheck(): void {}

export const alwaysTrue = (): boolean => true;
export const inStrictCode = (): boolean => state.isStrict();
export const outsideStrictCode = (): boolean => !state.isStrict();
export const inJsonMode = (): boolean => state.jsonMode;
export const belowEdition11 = (): boolean => !state.inES11();
