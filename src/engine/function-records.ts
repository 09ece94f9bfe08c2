// Function records, one per function of the text and one for the global code,
// and the metrics each carries with its four limit tests.

import { state } from "../state.js";
import type { FunctionRecord, Metrics, Token } from "../types.js";
import { warning } from "./diagnostics.js";

/** A limit option as a number: unset or false sets none, while 0 is a limit. */
function limit(value: number | false | undefined): number | undefined {
  return typeof value === "number" ? value : undefined;
}

/**
 * The metrics of one function, with the limit tests on its prototype rather
 * than as closures made per function. The depth test reports every block
 * entered beyond the limit, at the token that opens the block; the others
 * report at the function's token.
 */
class FunctionMetrics implements Metrics {
  statementCount = 0;
  nestedBlockDepth = -1;
  ComplexityCount = 1;
  arity: number | undefined = undefined;

  constructor(private readonly functionStartToken: Token | undefined) {}

  verifyMaxStatementsPerFunction(): void {
    const max = limit(state.option.maxstatements);
    if (max !== undefined && this.statementCount > max) {
      warning("W071", this.functionStartToken, this.statementCount);
    }
  }

  verifyMaxParametersPerFunction(): void {
    const max = limit(state.option.maxparams);
    const arity = this.arity ?? 0;
    if (max !== undefined && arity > max) warning("W072", this.functionStartToken, arity);
  }

  verifyMaxNestedBlockDepthPerFunction(): void {
    const max = limit(state.option.maxdepth);
    if (max !== undefined && this.nestedBlockDepth > max) {
      warning("W073", state.tokens.next, this.nestedBlockDepth);
    }
  }

  verifyMaxComplexityPerFunction(): void {
    const max = limit(state.option.maxcomplexity);
    if (max !== undefined && this.ComplexityCount > max) {
      warning("W074", this.functionStartToken, this.ComplexityCount);
    }
  }
}

/** A metrics record for the function that starts at `functionStartToken`. */
export function createMetrics(functionStartToken?: Token): Metrics {
  return new FunctionMetrics(functionStartToken);
}

/**
 * A new function record. The global record gets a metrics record even
 * without a token, since blocks of global code test their depth against it.
 */
export function functor(name: string | undefined, token?: Token | null,
  overwrites?: Partial<FunctionRecord>): FunctionRecord {
  const record: FunctionRecord = {
    "(name)": name,
    "(breakage)": 0,
    "(loopage)": 0,
    "(isStrict)": "unknown",
    "(global)": false,
    "(line)": token ? token.line : undefined,
    "(character)": token ? token.character : undefined,
    "(metrics)": token || overwrites?.["(global)"] ? createMetrics(token ?? undefined) : undefined,
    "(statement)": undefined,
    "(context)": undefined,
    "(scope)": undefined as unknown as FunctionRecord["(scope)"],
    "(comparray)": undefined,
    "(yielded)": undefined,
    "(arrow)": undefined,
    "(async)": undefined,
    "(params)": undefined,
  };
  if (overwrites) Object.assign(record, overwrites);
  const context = record["(context)"];
  if (context) {
    record["(scope)"] = context["(scope)"];
    record["(comparray)"] = context["(comparray)"];
  }
  return record;
}

/** One more decision point for the function being parsed. */
export function increaseComplexityCount(): void {
  const metrics = state.funct["(metrics)"];
  if (metrics) metrics.ComplexityCount += 1;
}
