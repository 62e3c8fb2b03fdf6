/**
 * The hosted player runs in a cross-origin frame and is driven only through its message protocol:
 * none of the service's scripts ever runs in the app's own page.
 */
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

// The service's video identifiers: eleven characters of this alphabet.
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** Whether `videoId` can name a video; anything else must never reach the frame's address. */
export function isVideoId(videoId: string): boolean {
  return VIDEO_ID.test(videoId);
}

/**
 * The frame address that plays `videoId` by itself from 0 s and repeats it, with captions off,
 * without the player's own controls, full-screen button or keyboard shortcuts, and with the
 * message protocol open to `appOrigin` only.
 */
export function youtubeEmbedUrl(videoId: string, appOrigin: string): string {
  if (!isVideoId(videoId)) {
    throw new RangeError('Not a video identifier.');
  }
  const params = new URLSearchParams({
    autoplay: '1',
    mute: '0',
    // The player repeats a single video only when it is also its own playlist.
    loop: '1',
    playlist: videoId,
    controls: '0',
    cc_load_policy: '0',
    cc_lang_pref: 'en',
    start: '0',
    playsinline: '1',
    rel: '0',
    fs: '0',
    disablekb: '1',
    enablejsapi: '1',
    origin: appOrigin,
  });
  return `${YOUTUBE_EMBED_ORIGIN}/embed/${videoId}?${params.toString()}`;
}

/** The text shown for an error code the player reports. */
export function youtubeErrorText(code: number, videoId: string): string {
  switch (code) {
    case 1:
      return `Invalid Video ID = ${videoId}`;
    case 2:
      return 'The request contains an invalid parameter value.';
    case 5:
      return 'The requested content cannot be played by the player.';
    case 100:
      return 'The video requested was not found.';
    case 101:
    case 150:
      return 'Playback on other apps has been disabled by the video owner.';
    case 105:
      return 'Exact error cannot be determined for this video.';
    default:
      return 'Unknown Error';
  }
}

/** What the player reports, reduced to what the player view uses. */
export type PlayerMessage =
  | { kind: 'ready' }
  | { kind: 'state'; state: number }
  | { kind: 'error'; code: number }
  | {
      kind: 'info';
      state: number | null;
      currentTime: number | null;
      duration: number | null;
      videoId: string | null;
    };

/** The parts of a window message event that decide whether it is the player's. */
export interface IncomingMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decode(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(data);
    return isObject(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function infoMessage(info: unknown): PlayerMessage | null {
  if (!isObject(info)) {
    return null;
  }
  const videoData = info.videoData;
  const id = isObject(videoData) ? videoData.video_id : undefined;
  const message: PlayerMessage = {
    kind: 'info',
    state: finiteNumber(info.playerState),
    currentTime: finiteNumber(info.currentTime),
    duration: finiteNumber(info.duration),
    videoId: typeof id === 'string' && isVideoId(id) ? id : null,
  };
  const hasNews =
    message.state !== null ||
    message.currentTime !== null ||
    message.duration !== null ||
    message.videoId !== null;
  return hasNews ? message : null;
}

/**
 * The player's message carried by `event`, or null. The window's message channel is open to
 * every page and frame, so only messages posted by `frame` itself from the player's exact origin
 * count; anything else, or anything that does not decode, is ignored without raising.
 */
export function playerMessageFrom(event: IncomingMessage, frame: unknown): PlayerMessage | null {
  if (event.origin !== YOUTUBE_EMBED_ORIGIN || frame === null || event.source !== frame) {
    return null;
  }
  const message = decode(event.data);
  if (message === null) {
    return null;
  }
  switch (message.event) {
    case 'onReady':
      return { kind: 'ready' };
    case 'onStateChange': {
      const state = finiteNumber(message.info);
      return state === null ? null : { kind: 'state', state };
    }
    case 'onError': {
      const code = finiteNumber(
        typeof message.info === 'string' ? Number(message.info) : message.info,
      );
      return code === null ? null : { kind: 'error', code };
    }
    case 'initialDelivery':
    case 'infoDelivery':
      return infoMessage(message.info);
    default:
      return null;
  }
}

/** The player commands the view sends. */
export type PlayerCommand = 'playVideo' | 'pauseVideo' | 'seekTo' | 'addEventListener';

/** The handshake after the frame has loaded; the player streams no messages before it. */
export function listeningMessage(id: number): string {
  return JSON.stringify({ event: 'listening', id, channel: 'widget' });
}

export function commandMessage(id: number, func: PlayerCommand, args: unknown[] = []): string {
  return JSON.stringify({ event: 'command', func, args, id, channel: 'widget' });
}
