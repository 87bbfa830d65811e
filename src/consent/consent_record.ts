// The stored answer to the privacy notice: what the user chose, for which notice, and when.

/** Changes whenever the notice's content changes; a stored answer to another one asks again. */
export const privacyNoticeVersion = '2026-12-20';

export const consentPreferenceKey = 'privacy_consent';

export type ConsentChoice = 'agreed' | 'declined' | 'withdrawn';

export interface ConsentRecord {
  choice: ConsentChoice;
  /** The notice version the choice was made on. */
  version: string;
  /** When, as an ISO 8601 time. */
  date: string;
}

const choices: readonly string[] = ['agreed', 'declined', 'withdrawn'];

export function consentRecordToText(record: ConsentRecord): string {
  return JSON.stringify(record);
}

/** The stored record, or null when there is none or it cannot be read (that asks again). */
export function consentRecordOf(text: string | null): ConsentRecord | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { choice, version, date } = value as Record<string, unknown>;
  if (typeof choice !== 'string' || !choices.includes(choice)) return null;
  if (typeof version !== 'string' || typeof date !== 'string') return null;
  if (Number.isNaN(Date.parse(date))) return null;
  return { choice: choice as ConsentChoice, version, date };
}
