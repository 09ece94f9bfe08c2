export { CORVEX } from "./corvex.js";
export type { CorvexEntry, DataSummary, ExtraModule, ModuleApi } from "./corvex.js";
export { state } from "./state.js";
export * as options from "./options.js";
export { reg } from "./reg.js";
export { errors, warnings, info } from "./messages.js";
export { warningSwitch } from "./engine/configure.js";
export type { ErrorRecord, OptionRecord, Token, FunctionRecord } from "./types.js";
export type { IdentifierEvent, DiagnosticPayload, LexerEvents, LexerEventPayload } from "./types.js";
