/**
 * The debug log: diagnostics for developers, written only in development builds.
 * Tests capture it through `captureDebugLog`.
 */
type DebugSink = (line: string) => void;

const sinks = new Set<DebugSink>();

const writesToConsole = import.meta.env.DEV && import.meta.env.MODE !== "test";

export function debugLog(line: string): void {
  if (!import.meta.env.DEV) return;
  if (writesToConsole) console.debug(line);
  for (const sink of sinks) sink(line);
}

/** Starts collecting log lines; the returned `stop` ends the capture. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: DebugSink = (line) => lines.push(line);
  sinks.add(sink);
  return { lines, stop: () => sinks.delete(sink) };
}

/** The one place that turns an unknown thrown value into log text. */
export function describeError(error: unknown): string {
  // DOMExceptions from some environments are not Errors but carry the same two fields.
  if (error instanceof Error || isNamedError(error)) {
    return error.message ? `${error.name}: ${error.message}` : error.name;
  }
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function isNamedError(value: unknown): value is { name: string; message: string } {
  const candidate = value as { name?: unknown; message?: unknown } | null;
  return (
    typeof candidate === "object" &&
    candidate !== null &&
    typeof candidate.name === "string" &&
    typeof candidate.message === "string"
  );
}
