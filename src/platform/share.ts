// Hands a file to the system's share sheet where the browser can share files, else downloads it.

export interface SharedFile {
  bytes: Uint8Array;
  name: string;
  mimeType: string;
}

export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the click; the URL is needed no longer after that.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export async function shareOrDownload(shared: SharedFile): Promise<ShareOutcome> {
  const file = new File([shared.bytes as BlobPart], shared.name, { type: shared.mimeType });
  const data = { files: [file], title: shared.name };
  if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // Refused (no user gesture left, a policy): the file still reaches the user as a download.
    }
  }
  download(file);
  return 'downloaded';
}
