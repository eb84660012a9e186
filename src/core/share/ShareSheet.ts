import { Capacitor } from '@capacitor/core';
import { debugLog } from '../log/debugLog';
import { downloadBlob, fileName, type DownloadLimits } from './download';

/** What became of a share: handed to the share sheet, the text copied instead, or neither. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** A file ready to be shared: in memory in the browser, in the temporary folder on the phones. */
export interface SharedFile {
  name: string;
  type: string;
  file?: File;
  uri?: string;
}

/** The system share sheet and the temporary folder that its files are written into. */
export interface ShareSheet {
  /** Whether files can be shared at all (otherwise downloading them is wasted). */
  canShareFiles(): boolean;
  /** Removes the files of earlier shares. */
  clearTemporaryFiles(): Promise<void>;
  /** Downloads a file into the temporary folder under `base` + its extension; null on failure. */
  download(
    url: string,
    base: string,
    fallback: 'jpg' | 'mp4',
    limits: DownloadLimits,
  ): Promise<SharedFile | null>;
  share(text: string, files: SharedFile[]): Promise<ShareOutcome>;
}

/** The user closed the share sheet without choosing an app. */
export function isCancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return /cancel/i.test(String((error as { message?: unknown })?.message ?? error));
}

/**
 * In the browser: the Web Share API with the files where the browser can share them, the text
 * alone where it can share only text, and the text copied to the clipboard otherwise.
 */
export class WebShareSheet implements ShareSheet {
  canShareFiles(): boolean {
    return typeof navigator.share === 'function' && typeof navigator.canShare === 'function';
  }

  async clearTemporaryFiles(): Promise<void> {
    // Files live only in memory, for the one share that made them.
  }

  async download(
    url: string,
    base: string,
    fallback: 'jpg' | 'mp4',
    limits: DownloadLimits,
  ): Promise<SharedFile | null> {
    const blob = await downloadBlob(url, fallback, limits);
    if (!blob) return null;
    const type = blob.type || (fallback === 'jpg' ? 'image/jpeg' : 'video/mp4');
    const name = fileName(base, type, fallback);
    return { name, type, file: new File([blob], name, { type }) };
  }

  async share(text: string, files: SharedFile[]): Promise<ShareOutcome> {
    const list = files.flatMap((f) => (f.file ? [f.file] : []));
    try {
      if (list.length > 0 && this.canShareFiles() && navigator.canShare({ files: list, text })) {
        await navigator.share({ files: list, text });
        return 'shared';
      }
      if (
        typeof navigator.share === 'function' &&
        (typeof navigator.canShare !== 'function' || navigator.canShare({ text }))
      ) {
        await navigator.share({ text });
        return 'shared';
      }
    } catch (error) {
      if (isCancelled(error)) return 'cancelled';
      // E.g. the tap's permission ran out during a slow download: the text is copied instead.
      debugLog('Share sheet failed', String(error));
    }
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      debugLog('Copying the share text failed', String(error));
      return 'failed';
    }
  }
}

const FOLDER = 'share';

/** On the phones: @capacitor/filesystem for the temporary folder, @capacitor/share for the sheet. */
export class NativeShareSheet implements ShareSheet {
  private readonly filesystem = import('@capacitor/filesystem');

  canShareFiles(): boolean {
    return true;
  }

  async clearTemporaryFiles(): Promise<void> {
    const { Filesystem, Directory } = await this.filesystem;
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(
      () => {},
    );
    await Filesystem.mkdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(
      () => {},
    );
  }

  async download(
    url: string,
    base: string,
    fallback: 'jpg' | 'mp4',
    limits: DownloadLimits,
  ): Promise<SharedFile | null> {
    const { Filesystem, Directory } = await this.filesystem;
    try {
      if (fallback === 'mp4') {
        // Straight to the file: a video never passes through the app's memory.
        const path = `${FOLDER}/${base}.mp4`;
        const result = await Filesystem.downloadFile({
          url,
          path,
          directory: Directory.Cache,
          connectTimeout: limits.timeoutMs,
          readTimeout: limits.timeoutMs,
        });
        const stat = await Filesystem.stat({ path, directory: Directory.Cache });
        if (stat.size > limits.maxBytes) {
          await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
          return null;
        }
        return { name: `${base}.mp4`, type: 'video/mp4', uri: result.path ?? stat.uri };
      }
      const blob = await downloadBlob(url, fallback, limits);
      if (!blob) return null;
      const type = blob.type || 'image/jpeg';
      const name = fileName(base, type, fallback);
      const written = await Filesystem.writeFile({
        path: `${FOLDER}/${name}`,
        data: await toBase64(blob),
        directory: Directory.Cache,
      });
      return { name, type, uri: written.uri };
    } catch (error) {
      debugLog('Saving a shared file failed', String(error));
      return null;
    }
  }

  async share(text: string, files: SharedFile[]): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    const uris = files.flatMap((f) => (f.uri ? [f.uri] : []));
    try {
      await Share.share(uris.length > 0 ? { text, files: uris } : { text });
      return 'shared';
    } catch (error) {
      if (isCancelled(error)) return 'cancelled';
      debugLog('Share sheet failed', String(error));
      return 'failed';
    }
  }
}

function toBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

export function platformShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
}
