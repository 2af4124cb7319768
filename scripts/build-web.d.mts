/**
 * Declares the web build call; omitted options mean build only when stale.
 */
export function buildWeb(opts?: { force?: boolean; env?: Record<string, string> }): void;
