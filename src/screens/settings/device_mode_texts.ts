/*
 * Holds the wording of the on-device recognition section, with functions where a size or progress
 * is filled in. Sizes arrive as ready text, such as the result of the formatter here.
 */
import type { DownloadFailure } from '../../device_mode/device_mode_state.ts';

/** "17.6 MB": sizes as phones show them (1 MB = 1,000,000 bytes). */
export function megabytes(bytes: number): string {
  // 17,600,000 bytes give "17.6 MB", and 40,000 give "0.0 MB". There is no larger unit:
  // 2,000,000,000 give "2000.0 MB".
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

export const deviceModeTexts = {
  section: '本机识别',
  switchLabel: '只在本机识别和解读',
  note: '打开后，报告单图片在这台手机上识别，检查项目、解读和对话也都在手机上生成，不发送任何内容。您的性别和年龄只在手机上使用。',
  needsDownload: '第一次使用前要先下载识别用的文件，下载完成后才能打开。',
  downloadSize: (size: string) =>
    `需要下载约 ${size}。文件来自我们自己的服务器，下载时不发送您的任何信息。`,
  download: '下载识别文件',
  progressLabel: '识别文件下载进度',
  // The percentage is printed as given, so the caller does the rounding.
  progress: (done: string, total: string, percent: number) =>
    `已下载 ${done} / ${total}（${percent}%）`,
  cancel: '取消下载',
  paused: '下载已取消，已下载的部分会保留。',
  resume: '继续下载',
  retry: '重新下载',
  ready: '识别文件已下载，没有网络时也能识别和解读。',
  failures: {
    network: '下载中断了。请检查网络连接后点击“继续下载”，已下载的部分会保留。',
    server: '服务器暂时无法提供识别文件，请稍后再试。',
    checksum: '下载的文件校验没有通过，已经丢弃，没有保存。请重新下载。',
    space: '手机的存储空间不够，文件没有保存。请清理一些空间后再试。',
    unavailable: '这个浏览器不能保存下载的文件，无法在本机识别。',
  } satisfies Record<DownloadFailure, string>,
  space: (size: string) => `识别文件占用 ${size}。`,
  remove: '删除识别文件',
  removeFailed: '识别文件没有删除完，请稍后重试。',
  oneThread: '这个浏览器只能用一个线程识别，会慢一些。',
  lowMemory: '这台手机的内存较小（不超过 2 GB），识别可能很慢，也可能因为内存不足而中断。',
} as const;
