import { makeAutoObservable } from 'mobx';

import type { PlayerCommand, PlayerMessage } from '@/ui/videoPlayer/package/youtubeEmbed';
import {
  commandMessage,
  isVideoId,
  listeningMessage,
  YOUTUBE_EMBED_ORIGIN,
  youtubeEmbedUrl,
  youtubeErrorText,
} from '@/ui/videoPlayer/package/youtubeEmbed';

/** The player's states as it reports them. */
export const PlayerState = {
  unStarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
} as const;

/** The player frame's window, as far as the controller talks to it. */
export interface PlayerFrame {
  postMessage(message: string, targetOrigin: string): void;
}

export const CONTROLS_TIMEOUT_MS = 3000;
// The player answers the handshake only once its own scripts have started, so it is repeated.
const LISTENING_RETRY_MS = 250;
const LISTENING_ATTEMPTS = 40;
const INVALID_VIDEO_ID = 1;
/** How long the page waits for the player to answer before it says the video cannot load. */
export const PLAYER_DEADLINE_MS = 15_000;
export const UNREACHABLE_TEXT =
  'The video could not be loaded. Please check your internet connection and try again.';

let lastChannelId = 0;

/**
 * One hosted-video player: what it last reported and the commands sent to it. It starts playback
 * the first time the player is ready, starts the video again from 0 s whenever it ends, and shows
 * its controls on demand for 3 s at a time.
 */
export class YoutubePlayerController {
  isReady = false;
  playerState: number = PlayerState.unStarted;
  /** Seconds played. */
  position = 0;
  /** Seconds in all; 0 until the player has said. */
  duration = 0;
  /** The player's last error code; 0 while there is none. */
  errorCode = 0;
  /** The video the player shows: the one it reports, or the one it was given. */
  videoId: string;
  isControlsVisible = false;
  /** The player never answered: no network, or the video service cannot be reached. */
  isUnreachable = false;

  private readonly channelId: number;
  private frame: PlayerFrame | null = null;
  private isFirstLoad = true;
  private hasHeardFromPlayer = false;
  private listeningTimer: ReturnType<typeof setInterval> | null = null;
  private hideControlsTimer: ReturnType<typeof setTimeout> | null = null;
  private deadlineTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(initialVideoId: string) {
    this.videoId = initialVideoId;
    lastChannelId += 1;
    this.channelId = lastChannelId;
    // A malformed identifier never reaches the frame; the player would refuse it the same way.
    if (!isVideoId(initialVideoId)) {
      this.errorCode = INVALID_VIDEO_ID;
    }
    makeAutoObservable<
      this,
      | 'channelId'
      | 'frame'
      | 'isFirstLoad'
      | 'hasHeardFromPlayer'
      | 'listeningTimer'
      | 'hideControlsTimer'
      | 'deadlineTimer'
    >(
      this,
      {
        channelId: false,
        frame: false,
        isFirstLoad: false,
        hasHeardFromPlayer: false,
        listeningTimer: false,
        hideControlsTimer: false,
        deadlineTimer: false,
      },
      { autoBind: true },
    );
  }

  get errorText(): string | null {
    if (this.errorCode !== 0) {
      return youtubeErrorText(this.errorCode, this.videoId);
    }
    return this.isUnreachable ? UNREACHABLE_TEXT : null;
  }

  get isPlaying(): boolean {
    return this.playerState === PlayerState.playing || this.playerState === PlayerState.buffering;
  }

  /** The frame address, or null when the video cannot be loaded at all. */
  embedUrl(appOrigin: string): string | null {
    return isVideoId(this.videoId) ? youtubeEmbedUrl(this.videoId, appOrigin) : null;
  }

  /** The page shows the player: from now on it has `PLAYER_DEADLINE_MS` to answer. */
  expectPlayer(): void {
    this.clearDeadlineTimer();
    this.deadlineTimer = setTimeout(() => {
      this.reportUnreachable();
    }, PLAYER_DEADLINE_MS);
  }

  /** Nothing came from the player in time; a frame that failed to load shows no error itself. */
  reportUnreachable(): void {
    this.clearDeadlineTimer();
    if (!this.hasHeardFromPlayer) {
      this.isUnreachable = true;
    }
  }

  /** The frame has loaded: ask the player to report to this page. */
  attach(frame: PlayerFrame): void {
    this.stopListening();
    this.frame = frame;
    this.hasHeardFromPlayer = false;
    let attempts = 1;
    frame.postMessage(listeningMessage(this.channelId), YOUTUBE_EMBED_ORIGIN);
    this.listeningTimer = setInterval(() => {
      attempts += 1;
      this.frame?.postMessage(listeningMessage(this.channelId), YOUTUBE_EMBED_ORIGIN);
      if (attempts >= LISTENING_ATTEMPTS) {
        this.stopListening();
        this.reportUnreachable();
      }
    }, LISTENING_RETRY_MS);
  }

  /** Everything the player reports goes through here, already checked for its sender. */
  handleMessage(message: PlayerMessage): void {
    if (!this.hasHeardFromPlayer) {
      this.hasHeardFromPlayer = true;
      this.isUnreachable = false;
      this.clearDeadlineTimer();
      this.stopListening();
      this.send('addEventListener', ['onStateChange']);
      this.send('addEventListener', ['onError']);
    }
    switch (message.kind) {
      case 'ready':
        this.isReady = true;
        if (this.isFirstLoad) {
          this.isFirstLoad = false;
          this.play();
        }
        return;
      case 'state':
        this.applyState(message.state);
        return;
      case 'error':
        this.errorCode = message.code;
        return;
      case 'info':
        if (message.videoId !== null) {
          this.videoId = message.videoId;
        }
        if (message.duration !== null) {
          this.duration = message.duration;
        }
        if (message.currentTime !== null) {
          this.position = message.currentTime;
        }
        if (message.state !== null) {
          this.applyState(message.state);
        }
        return;
    }
  }

  play(): void {
    this.send('playVideo');
  }

  pause(): void {
    this.send('pauseVideo');
  }

  togglePlay(): void {
    if (this.isPlaying) {
      this.pause();
    } else {
      this.play();
    }
    this.showControls();
  }

  seekTo(seconds: number): void {
    const limit = this.duration > 0 ? this.duration : Number.POSITIVE_INFINITY;
    const target = Math.min(Math.max(seconds, 0), limit);
    this.position = target;
    this.send('seekTo', [target, true]);
  }

  toggleControls(): void {
    if (this.isControlsVisible) {
      this.hideControls();
    } else {
      this.showControls();
    }
  }

  /** Shows the controls; they hide again 3 s after the last call. */
  showControls(): void {
    this.isControlsVisible = true;
    this.clearHideControlsTimer();
    this.hideControlsTimer = setTimeout(() => {
      this.hideControls();
    }, CONTROLS_TIMEOUT_MS);
  }

  hideControls(): void {
    this.clearHideControlsTimer();
    this.isControlsVisible = false;
  }

  /** The page is going: stop the timers. */
  dispose(): void {
    this.stopListening();
    this.clearHideControlsTimer();
    this.clearDeadlineTimer();
  }

  private applyState(state: number): void {
    const previous = this.playerState;
    this.playerState = state;
    // Infos repeat the state; only the change into "ended" starts the video again.
    if (state === PlayerState.ended && previous !== PlayerState.ended) {
      this.seekTo(0);
      this.play();
    }
  }

  private send(func: PlayerCommand, args: unknown[] = []): void {
    this.frame?.postMessage(commandMessage(this.channelId, func, args), YOUTUBE_EMBED_ORIGIN);
  }

  private stopListening(): void {
    if (this.listeningTimer !== null) {
      clearInterval(this.listeningTimer);
      this.listeningTimer = null;
    }
  }

  private clearHideControlsTimer(): void {
    if (this.hideControlsTimer !== null) {
      clearTimeout(this.hideControlsTimer);
      this.hideControlsTimer = null;
    }
  }

  private clearDeadlineTimer(): void {
    if (this.deadlineTimer !== null) {
      clearTimeout(this.deadlineTimer);
      this.deadlineTimer = null;
    }
  }
}
