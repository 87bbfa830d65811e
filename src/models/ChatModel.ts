import type { ReportFailure } from './ReportFailure.ts';

/** Who an entry of the conversation is from. Anything but the user's id is the other side. */
export const myId = 'myId';
export const otherId = 'otherId';

/**
 * "seen": a question not yet sent; "sent": a question under way or answered, and every answer;
 * "loading": a waiting indicator; "failed": the message of a step that failed.
 */
export type ChatStatus = 'seen' | 'sent' | 'loading' | 'failed';

/** One entry of the conversation as the report screen shows it. */
export class ChatModel {
  text: string;
  senderId: string;
  status: ChatStatus;
  /** For a failed step: what failed and what to do. */
  failure: ReportFailure | null = null;
  /** For a failed step that may be run again: runs it again. */
  retry: (() => void) | null = null;
  /** For an answer: the service stopped it at its length limit. */
  cutShort = false;
  /** For an answer: it explains the items as the user corrected them. */
  followsCorrections = false;
  /** For a failed recognition: opens the items editor, empty, to type the sheet in. */
  manualEntry: (() => void) | null = null;
  /** For a service that could not be reached: reads and explains the sheet on the phone. */
  readOnDevice: (() => void) | null = null;

  constructor(text: string, senderId: string, status: ChatStatus) {
    this.text = text;
    this.senderId = senderId;
    this.status = status;
  }

  static waitingIndicator(): ChatModel {
    return new ChatModel('', '', 'loading');
  }

  static answer(text: string, cutShort = false): ChatModel {
    const answer = new ChatModel(text, otherId, 'sent');
    answer.cutShort = cutShort;
    return answer;
  }

  static question(text: string): ChatModel {
    return new ChatModel(text, myId, 'seen');
  }

  static failed(failure: ReportFailure, retry: (() => void) | null): ChatModel {
    const entry = new ChatModel(`${failure.title}\n${failure.text}`, otherId, 'failed');
    entry.failure = failure;
    entry.retry = retry;
    return entry;
  }

  get isMine(): boolean {
    return this.senderId === myId;
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get isFailed(): boolean {
    return this.status === 'failed';
  }
}
