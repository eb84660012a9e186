import { timeoutSignal } from '../core/http/timeLimit';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { createElement, type ReactNode } from 'react';
import { AppSettings } from '../core/config/AppSettings';
import { Core } from '../core/Core';
import { debugLog } from '../core/log/debugLog';
import { showSnackbar } from '../core/navigation/SarvelGlobalKeys';
import { Spinner } from '../widgets/Spinner';
import { createMaterialColor } from '../widgets/colorSwatch';

/** A file the user picked: its path on the device (or its name), and its contents when at hand. */
export interface PickedFile {
  path: string;
  /** The picked contents (a browser file input gives them directly). */
  blob?: Blob;
}

/** One file part of a multipart form. */
export interface MultipartFile {
  file: Blob;
  filename: string;
}

/** How long the reachability check may take before the device counts as offline. */
const REACHABILITY_TIMEOUT_MS = 4000;

/** Only web and mail/phone addresses are handed to the browser or the platform. */
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Small shared services of the screens. */
export class Utility {
  /**
   * The address as it is opened: with the "platform" query parameter (an address that already
   * has a query keeps it), or null when it cannot be opened.
   */
  static launchAddress(address: string): string | null {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    if (!launchableSchemes.has(url.protocol)) return null;
    if (url.protocol === 'http:' || url.protocol === 'https:')
      url.searchParams.set('platform', Core.platform);
    return url.toString();
  }

  /** Opens a web page in the platform's browser; false (and a debug line) when it cannot. */
  static async launchUrl(address: string): Promise<boolean> {
    const target = Utility.launchAddress(address);
    if (target) {
      try {
        if (Capacitor.isNativePlatform()) {
          await Browser.open({ url: target });
          return true;
        }
        const opened = window.open(target, '_blank');
        if (opened) {
          opened.opener = null;
          return true;
        }
      } catch (error) {
        debugLog('Launch failed', String(error));
      }
    }
    debugLog('Cannot launch ' + address);
    return false;
  }

  /** Shows a message in the snack bar above every page. */
  static showSnackbar(message: string): void {
    showSnackbar(message);
  }

  /**
   * Whether the internet can be reached right now: the device must have a connection, and our
   * server must answer its health check within a few seconds (a Wi-Fi without internet counts as
   * offline).
   */
  static async isInternetWorking(): Promise<boolean> {
    return (await Utility.isDeviceConnected()) && Utility.isServerReachable();
  }

  /** The platform's own answer: whether the device has a connection at all. Asks no server. */
  static async isDeviceConnected(): Promise<boolean> {
    try {
      // In a browser the platform's answer is the page's own online flag: read it directly, the
      // plugin's web code would be one more file to fetch first.
      return Capacitor.isNativePlatform()
        ? (await Network.getStatus()).connected
        : navigator.onLine;
    } catch (error) {
      debugLog('Network status unavailable', String(error));
      return true;
    }
  }

  /** Whether our server answers its health check within a few seconds. */
  static async isServerReachable(): Promise<boolean> {
    try {
      const response = await fetch(`${AppSettings.apiBaseUrl}/health`, {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        signal: timeoutSignal(REACHABILITY_TIMEOUT_MS),
      });
      if (!response.ok) return false;
      // A captive portal answers too, but not with our body.
      const body = (await response.json()) as { ok?: unknown };
      return body.ok === true;
    } catch {
      return false;
    }
  }

  /** The picked file as a form part, named by the last "/"-separated segment of its path. */
  static async getMultipartFile(picked: PickedFile): Promise<MultipartFile> {
    const filename = picked.path.split('/').pop() ?? picked.path;
    if (picked.blob) return { file: picked.blob, filename };
    const source = Capacitor.isNativePlatform()
      ? Capacitor.convertFileSrc(picked.path)
      : picked.path;
    const response = await fetch(source);
    return { file: await response.blob(), filename };
  }

  /** Downloads an address with a plain GET (no app headers); null on any failure. */
  static async getUint8ListFromUrl(address: string): Promise<Uint8Array | null> {
    try {
      const response = await fetch(address, {
        credentials: 'omit',
        signal: timeoutSignal(AppSettings.requestTimeoutMs),
      });
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      debugLog('Download failed', address, String(error));
      return null;
    }
  }

  /** A ten-shade swatch from a base colour (the theme's primary colour comes from it). */
  static createMaterialColor = createMaterialColor;

  /** The standard spinner: centred, stroke 2, in a box `size` high. */
  static loader({
    color,
    size = 24,
    label,
  }: { color?: string; size?: number; label?: string } = {}): ReactNode {
    return createElement(
      'div',
      { style: { height: size, display: 'flex', justifyContent: 'center', alignItems: 'center' } },
      createElement(Spinner, { size, strokeWidth: 2, color, label }),
    );
  }
}
