import type { Logger } from "../request_log.js";
import { invalid } from "./errors.js";
import type { DocumentChange } from "./database.js";

export interface WrittenChange {
  path: string;
  /** The values of the pattern's {placeholders}, e.g. {uid, id} for "users/{uid}/assignments/{id}". */
  params: Record<string, string>;
  change: DocumentChange;
}

interface Trigger {
  pattern: string[];
  handler: (event: WrittenChange) => void | Promise<void>;
  queue: Promise<void>;
}

function matchPattern(pattern: string[], path: string): Record<string, string> | null {
  const segments = path.split("/");
  if (segments.length !== pattern.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i]!;
    const placeholder = /^\{(\w+)\}$/.exec(part);
    if (placeholder) params[placeholder[1]!] = segments[i]!;
    else if (part !== segments[i]) return null;
  }
  return params;
}

/**
 * Runs handlers after writes commit, `delayMs` later, like the hosted document triggers. Events of one
 * trigger are handled one after another in commit order; a failing handler is logged and the next runs.
 */
export class TriggerRunner {
  private readonly triggers: Trigger[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly delayMs: number,
    private readonly log: Logger,
  ) {}

  add(pattern: string, handler: Trigger["handler"]): void {
    const segments = pattern.split("/");
    if (segments.length % 2 !== 0 || segments.some((s) => s === "")) {
      throw invalid(`"${pattern}" is not a document path pattern`);
    }
    this.triggers.push({ pattern: segments, handler, queue: Promise.resolve() });
  }

  dispatch(changes: DocumentChange[]): void {
    if (this.closed) return;
    for (const trigger of this.triggers) {
      for (const change of changes) {
        const params = matchPattern(trigger.pattern, change.path);
        if (params) this.schedule(trigger, { path: change.path, params, change });
      }
    }
  }

  private schedule(trigger: Trigger, event: WrittenChange): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      trigger.queue = trigger.queue.then(async () => {
        if (this.closed) return;
        try {
          await trigger.handler(event);
        } catch (err) {
          this.log(`trigger ${trigger.pattern.join("/")} failed: ${err instanceof Error ? err.message : String(err)}`);
        }
      });
    }, this.delayMs);
    this.timers.add(timer);
  }

  /** Drops pending events and waits for the handlers already running. */
  async close(): Promise<void> {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await Promise.all(this.triggers.map((t) => t.queue));
  }
}
