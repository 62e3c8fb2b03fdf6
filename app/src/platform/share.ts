import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

import { copyText } from './clipboard';

export interface ShareRequest {
  title: string;
  text: string;
  /** The link to share; it may be a whole sentence. */
  url: string;
  /** The title of the share sheet itself. */
  dialogTitle: string;
}

/** What became of a share: handed to the sheet, closed by the user, or copied instead. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

function isCancellation(error: unknown): boolean {
  return (
    (error instanceof DOMException && error.name === 'AbortError') ||
    (error instanceof Error && /cancel/i.test(error.message))
  );
}

/**
 * Hands the request to the phone's share sheet. A browser's sheet takes only a real address as
 * its link, so there the link goes with the text; a browser without a sheet copies it instead.
 * Rejects when the platform fails otherwise.
 */
export async function shareLink(request: ShareRequest): Promise<ShareOutcome> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share(request);
      return 'shared';
    }
    const text = [request.text, request.url].filter((part) => part !== '').join(' ');
    if (typeof navigator.share !== 'function') {
      await copyText(text);
      return 'copied';
    }
    await navigator.share({ title: request.title, text });
    return 'shared';
  } catch (error) {
    if (isCancellation(error)) {
      return 'cancelled';
    }
    throw error;
  }
}
