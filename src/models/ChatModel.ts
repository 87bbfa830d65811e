/** Who an entry of the conversation is from. Anything but the user's id is the other side. */
export const myId = 'myId';
export const otherId = 'otherId';

/**
 * "seen": a question not yet sent; "sent": a question under way or answered, and every answer;
 * "loading": a waiting indicator.
 */
export type ChatStatus = 'seen' | 'sent' | 'loading';

/** One entry of the conversation as the report screen shows it. */
export class ChatModel {
  text: string;
  senderId: string;
  status: ChatStatus;

  constructor(text: string, senderId: string, status: ChatStatus) {
    this.text = text;
    this.senderId = senderId;
    this.status = status;
  }

  static waitingIndicator(): ChatModel {
    return new ChatModel('', '', 'loading');
  }

  static answer(text: string): ChatModel {
    return new ChatModel(text, otherId, 'sent');
  }

  static question(text: string): ChatModel {
    return new ChatModel(text, myId, 'seen');
  }

  get isMine(): boolean {
    return this.senderId === myId;
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }
}
