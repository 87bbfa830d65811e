import { getSettings } from './settings.ts';

type Sink = (line: string) => void;

let sink: Sink = (line) => console.debug(line);
const secrets = new Set<string>();

/**
 * Values that must never be printed (keys, tokens). Clients register them as soon as they
 * hold them; any line that would contain one is masked before it leaves.
 */
export function registerSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 4) secrets.add(value);
  else if (typeof value === 'number') secrets.add(String(value));
}

function mask(line: string): string {
  let out = line;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join('***');
  }
  return out;
}

function enabled(): boolean {
  try {
    return getSettings().debugLog;
  } catch {
    return false;
  }
}

/** Diagnostic line; written only when the debug log setting is on. */
export function debugLog(...parts: unknown[]): void {
  if (!enabled()) return;
  sink(mask(parts.map((part) => (typeof part === 'string' ? part : safeString(part))).join('')));
}

function safeString(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/** Tests capture what would be printed. */
export function setLogSinkForTesting(next: Sink): void {
  sink = next;
}
