// @vitest-environment jsdom
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../src/platform/preferences.ts';
import { SendGate } from '../../src/platform/send_gate.ts';
import { OpenAIHelper } from '../../src/utils/OpenAIService.ts';
import { Consent } from '../../src/consent/consent.ts';
import { consentRecordOf, privacyNoticeVersion } from '../../src/consent/consent_record.ts';
import { useRemoteHarness } from '../remote/harness.ts';

const key = 'privacy_consent';
/**
 * A fixed clock, handed to Consent, lets the stored date be compared exactly.
 */
const now = new Date('2026-12-20T09:30:00.000Z');
/**
 * The seeded date is earlier than `now`, so a record written during a test can be told from a
 * seeded one.
 */
const stored = (choice: string, version = privacyNoticeVersion) =>
  JSON.stringify({ choice, version, date: '2026-12-01T08:00:00.000Z' });

// The gate is shared by the whole module, not owned by a Consent. Shutting it first means that an
// open gate after load() comes from the stored choice and not from an earlier test.
beforeEach(() => {
  localStorage.clear();
  Preferences.resetForTesting();
  SendGate.shut();
});
// The other test files of this worker expect the clients to send.
afterAll(() => SendGate.open());

/**
 * load() reads the stored record, so a test must fill localStorage before it calls this.
 */
async function loaded(): Promise<Consent> {
  const consent = new Consent(() => now);
  await consent.load();
  return consent;
}

describe('the stored consent', () => {
  // The last three rows are records that can't be used: one without a date, one with an unknown
  // choice, one that isn't JSON. They count as no answer, so the user is asked again and the gate
  // stays shut.
  it.each([
    { stored: null, agreed: false, undecided: true },
    { stored: stored('agreed'), agreed: true, undecided: false },
    { stored: stored('declined'), agreed: false, undecided: false },
    { stored: stored('withdrawn'), agreed: false, undecided: false },
    // A changed notice asks again, whatever was answered to the old one.
    { stored: stored('agreed', '2025-01-01'), agreed: false, undecided: true },
    { stored: stored('declined', '2025-01-01'), agreed: false, undecided: true },
    { stored: '{"choice":"agreed","version":"2026-12-20"}', agreed: false, undecided: true },
    {
      stored: '{"choice":"yes","version":"2026-12-20","date":"2026-12-01"}',
      agreed: false,
      undecided: true,
    },
    { stored: 'agreed', agreed: false, undecided: true },
  ])('$stored: agreed $agreed, asks again $undecided', async (row) => {
    if (row.stored !== null) localStorage.setItem(key, row.stored);
    const consent = await loaded();
    expect(consent.agreed).toBe(row.agreed);
    expect(consent.undecided).toBe(row.undecided);
    expect(SendGate.isOpen).toBe(row.agreed);
  });

  it('stores each choice with the notice version and the time, and the gate follows at once', async () => {
    const consent = await loaded();
    // The choices alternate between open and shut, so each step has to flip the gate. Agreeing
    // again after a withdrawal must work too.
    const choices = [
      ['agree', true],
      ['withdraw', false],
      ['agree', true],
      ['decline', false],
    ] as const;
    for (const [choice, open] of choices) {
      const storing = consent[choice]();
      // Before the store has answered, the gate already follows.
      expect(SendGate.isOpen).toBe(open);
      expect(await storing).toBe(true);
      expect(consentRecordOf(localStorage.getItem(key))).toEqual({
        choice: { agree: 'agreed', withdraw: 'withdrawn', decline: 'declined' }[choice],
        version: privacyNoticeVersion,
        date: now.toISOString(),
      });
    }
  });

  it('forgetting shuts the gate and asks again', async () => {
    localStorage.setItem(key, stored('agreed'));
    const consent = await loaded();
    consent.forget();
    // Unlike a withdrawal, which counts as an answer, forgetting leaves the user undecided.
    expect([consent.agreed, consent.undecided, SendGate.isOpen]).toEqual([false, true, false]);
  });
});

describe('the gate', () => {
  const harness = useRemoteHarness();

  it('stops every request before it leaves, and lets it go once agreed', async () => {
    harness.scriptConfig();
    // Nothing is stored, so loading leaves the user undecided and the gate shut.
    const consent = await loaded();
    await expect(new OpenAIHelper().config()).rejects.toThrow(/not sent: no consent to send/);
    expect(harness.standIn.requests).toEqual([]);

    await consent.agree();
    expect(await new OpenAIHelper().config()).not.toBeNull();
    expect(harness.standIn.requests.map((r) => r.path)).toEqual(['/']);

    await consent.withdraw();
    await expect(new OpenAIHelper().config()).rejects.toThrow(/no consent/);
    // Still the single request made while consent was given.
    expect(harness.standIn.requests).toHaveLength(1);
  });
});
