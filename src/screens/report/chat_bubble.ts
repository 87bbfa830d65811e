import type { ChatModel } from '../../models/ChatModel.ts';

export interface BubbleCorners {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

const radius = 4;

/**
 * Corner radii of the bubble at `position`: the first bubble of a run of one sender has a
 * square top corner on that sender's side. A waiting indicator counts as the other side.
 */
export function makeChatBubble(chatList: readonly ChatModel[], position: number): BubbleCorners {
  const entry = chatList[position];
  if (!entry) throw new RangeError(`No conversation entry at ${position}`);
  const previous = position > 0 ? chatList[position - 1] : undefined;
  const startsRun = previous === undefined || previous.isMine !== entry.isMine;
  const corners = { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
  if (startsRun) {
    if (entry.isMine) corners.topRight = 0;
    else corners.topLeft = 0;
  }
  return corners;
}

export function cornersToCss(corners: BubbleCorners): string {
  return `${corners.topLeft}px ${corners.topRight}px ${corners.bottomRight}px ${corners.bottomLeft}px`;
}
