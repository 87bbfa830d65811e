import { blobFile, type AppFile } from './files.ts';

export interface PickOptions {
  /** Allowed extensions without the dot, e.g. ['jpg', 'png']. */
  extensions: readonly string[];
}

/**
 * Browsers hide where a picked file lives, so its path is made from what identifies it:
 * picking the same file again yields the same path, ending in the file's own name.
 */
export function pickedFilePath(file: Pick<File, 'name' | 'size' | 'lastModified'>): string {
  return `picked/${file.name}-${file.size}-${file.lastModified}/${file.name}`;
}

/**
 * Lets the user pick one file. Resolves with it, or null when the user cancels. The content
 * is not read here; `readBytes()` reads it when needed.
 */
export function pickFile(options: PickOptions): Promise<AppFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.extensions.map((ext) => `.${ext}`).join(',');
    input.multiple = false;
    input.style.display = 'none';
    const finish = (picked: AppFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? blobFile(pickedFilePath(file), file) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}
