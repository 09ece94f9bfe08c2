// Parse-context flags: one bit each, combined into a number passed by value.

export const initial = 1;
export const noin = 2;
export const async = 4;
export const yield_ = 8;
export const preAsync = 16;
export const tryClause = 32;
export const export_ = 64;

