// A fake lexer around the regular-expression scanner: it reads one line,
// records the events, and runs the deferred checks on request.
import { scanRegExp } from "../../dist/lex/regexp.js";
import type { CheckQueue, DeferredCheck, DiagnosticPayload, FatalPayload, RawToken } from "../../dist/lex/types.js";

export interface Recorded {
  event: string;
  code?: string;
  data?: unknown[];
  line: number;
  character?: number;
  from?: number;
}

export interface Scan {
  token: RawToken | null;
  /** Events emitted while the literal was scanned. */
  immediate: Recorded[];
  /** Entries queued for the token, in order. */
  queued: DeferredCheck[];
  /** Runs the token's check now and returns what it delivered. */
  deliver(): Recorded[];
}

function record(event: string, payload: DiagnosticPayload | FatalPayload): Recorded {
  const r: Recorded = { event, line: payload.line };
  if ("code" in payload) {
    r.code = payload.code;
    r.character = payload.character;
    if (payload.data !== undefined) r.data = payload.data;
  } else {
    r.from = payload.from;
  }
  return r;
}

/** Scans `text` (the rest of a line, the "/" first) as the lexer would at line 3, column 7. */
export function scan(text: string, opts: { prereg?: boolean; line?: number; char?: number } = {}): Scan {
  let sink: Recorded[] = [];
  const immediate = sink;
  const queue: CheckQueue = {
    entries: [],
    check() {
      for (const e of queue.entries) if (e.condition()) host.trigger(e.name, e.payload);
    },
  };
  const host = {
    prereg: opts.prereg ?? true,
    line: opts.line ?? 3,
    char: opts.char ?? 7,
    peek: (i = 0) => text.charAt(i),
    trigger: (name: string, payload: DiagnosticPayload | FatalPayload) => {
      sink.push(record(name, payload));
    },
    triggerAsync: (name: string, payload: DiagnosticPayload, q: CheckQueue, condition: () => boolean) => {
      q.entries.push({ name, payload, condition });
    },
  };
  const token = scanRegExp(host, queue);
  return {
    token,
    immediate,
    queued: queue.entries,
    deliver() {
      sink = [];
      queue.check();
      return sink;
    },
  };
}

/** The codes and data of recorded diagnostics, as "CODE" or "CODE:data,...". */
export function brief(events: Recorded[]): string[] {
  return events.map((e) => (e.code ?? e.event) + (e.data ? ":" + e.data.join(",") : ""));
}
