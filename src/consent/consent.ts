// src/consent: the answer to the privacy notice and the gate it opens. It may use src/platform
// and src/codec; it knows nothing of reports.

import { debugLog } from '../platform/log.ts';
import { ChangeNotifier } from '../platform/notifier.ts';
import { Preferences } from '../platform/preferences.ts';
import { SendGate } from '../platform/send_gate.ts';
import {
  type ConsentChoice,
  type ConsentRecord,
  consentPreferenceKey,
  consentRecordOf,
  consentRecordToText,
  privacyNoticeVersion,
} from './consent_record.ts';

/**
 * The user's answer to the privacy notice. It alone opens the gate that every request passes,
 * and only for an agreement to the notice of this version.
 */
export class Consent extends ChangeNotifier {
  private current: ConsentRecord | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  /** The stored answer, also one to an older notice; null before any. */
  get record(): ConsentRecord | null {
    return this.current;
  }

  get agreed(): boolean {
    return this.current?.choice === 'agreed' && this.current.version === privacyNoticeVersion;
  }

  /** No answer to this notice yet: it is to be shown on its own. */
  get undecided(): boolean {
    return this.current === null || this.current.version !== privacyNoticeVersion;
  }

  /** Reads the stored answer; a store that cannot be read counts as no answer. */
  async load(): Promise<void> {
    try {
      const preferences = await Preferences.getInstance();
      this.current = consentRecordOf(preferences.getString(consentPreferenceKey));
    } catch (error) {
      debugLog('Consent not read: ', error);
      this.current = null;
    }
    this.applyToGate();
    this.notifyListeners();
  }

  agree(): Promise<boolean> {
    return this.choose('agreed');
  }

  decline(): Promise<boolean> {
    return this.choose('declined');
  }

  withdraw(): Promise<boolean> {
    return this.choose('withdrawn');
  }

  /** Forgets the answer (all data deleted): the next start shows the notice again. */
  forget(): void {
    this.current = null;
    this.applyToGate();
    this.notifyListeners();
  }

  /** The gate follows the choice at once; resolves whether the choice could be stored. */
  private async choose(choice: ConsentChoice): Promise<boolean> {
    this.current = { choice, version: privacyNoticeVersion, date: this.now().toISOString() };
    this.applyToGate();
    this.notifyListeners();
    try {
      const preferences = await Preferences.getInstance();
      return await preferences.setString(consentPreferenceKey, consentRecordToText(this.current));
    } catch (error) {
      debugLog('Consent not stored: ', error);
      return false;
    }
  }

  private applyToGate(): void {
    if (this.agreed) SendGate.open();
    else SendGate.shut();
  }
}

/** The application's one consent. */
export const consent = new Consent();
