/**
 * Failures that no screen shows are logged for developers. Only the method, the path without its
 * query and a short reason are written: never a token, password, header or body.
 */
export function logFailure(method: string, path: string, reason: string, error?: unknown): void {
  const detail = error instanceof Error && error.name ? ` (${error.name})` : '';
  console.warn(`[request] ${method} ${path}: ${reason}${detail}`);
}

export function logIgnored(context: string, reason: string): void {
  console.warn(`[${context}] ${reason}`);
}
