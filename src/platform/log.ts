import { getSettings } from './settings.ts';

type Sink = (line: string) => void;

let sink: Sink = (line) => console.debug(line);
// Longest first, so that a secret which holds another one is masked whole.
let secrets: string[] = [];

/**
 * Values that must never be printed (keys, tokens). Clients register them as soon as they
 * hold them; any line that would contain one is masked before it leaves. Shorter values
 * would mask ordinary text and are no secret anyway.
 */
export function registerSecret(value: unknown): void {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || text.length < 4 || secrets.includes(text)) return;
  secrets = [...secrets, text].sort((a, b) => b.length - a.length);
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
