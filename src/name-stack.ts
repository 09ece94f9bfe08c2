import type { Token } from "./types.js";

/**
 * Gives a function made without a name of its own the name of what it is
 * being assigned to. Only the most recent naming token matters.
 */
export class NameStack {
  private token: Token | null | undefined = undefined;

  /** Records the token that names the definition being parsed (may be absent). */
  set(token: Token | null | undefined): void {
    this.token = token ?? null;
  }

  /** The inferred name: the naming token's text, or a placeholder. */
  infer(): string {
    const t = this.token;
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
}
