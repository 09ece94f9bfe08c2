import type { Token } from "./types.js";

/**
 * Gives a function made without a name of its own the name of what it is
 * being assigned to. Each expression being parsed has a frame of its own, so
 * a naming token is seen by the function literals of the expression it names
 * (and of the one directly inside it), not by unrelated code further on.
 */
export class NameStack {
  /** One naming token per open frame: undefined when none was recorded, null for a target without a name. */
  private frames: Array<Token | null | undefined> = [undefined];

  /** Records the token that names the definition being parsed (may be absent). */
  set(token: Token | null | undefined): void {
    this.frames[this.frames.length - 1] = token ?? null;
  }

  /** The inferred name: the naming token's text, or a placeholder. */
  infer(): string {
    const frames = this.frames;
    let t = frames[frames.length - 1];
    if (t === undefined && frames.length > 1) t = frames[frames.length - 2];
    if (t === undefined) return "(empty)";
    if (t === null) return "(expression)";
    const prefix = typeof t.accessorType === "string" ? t.accessorType + " " : "";
    switch (t.type) {
      case "(identifier)":
      case "(string)":
      case "(number)":
      case "default":
        return prefix + t.value;
      default:
        // Keywords used as property names keep their word.
        if (t.identifier) return prefix + t.value;
        return "(expression)";
    }
  }

  /** Opens the frame of an expression. */
  enter(): void {
    this.frames.push(undefined);
  }

  /** Closes the frame of the expression that ends. */
  leave(): void {
    if (this.frames.length > 1) this.frames.pop();
  }

  /** Drops the naming token of the innermost frame (a new statement names nothing yet). */
  forget(): void {
    this.frames[this.frames.length - 1] = undefined;
  }
}
