/*
 * Renders the hosted video's iframe and lays a touch layer, a time bar, a play button and an error
 * panel over it. Window messages pass through playerMessageFrom to the controller, whose
 * observable state re-renders these components. Gestures and the play button go the other way, as
 * controller calls that can post commands into the frame. During a drag the previewed time is
 * local React state; the controller learns of it when the pointer lifts. The message listener and
 * the answer deadline start in effects after mount, while the handshake waits for the frame's load
 * event.
 */
import { alertCircle, pause, play } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { PointerEvent } from 'react';
import { useEffect, useRef, useState } from 'react';

import { playerMessageFrom } from '@/ui/videoPlayer/package/youtubeEmbed';
import type { YoutubePlayerController } from '@/ui/videoPlayer/package/youtubePlayerController';
import { Icon } from '@/widgets/icon';

import './youtube_custom.css';

// Movement below this is a tap, not a seek.
const DRAG_THRESHOLD_PX = 10;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Fractions are dropped, not rounded, and negative input reads as 0:00. For 3725.9 the total is
 * 3725, giving 1 hour, 125 s left for 2 minutes, and 5 s: "1:02:05". For 65 it is "1:05", with no
 * hour part and the minutes unpadded.
 */
function formatTime(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = total % 60;
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`
    : `${minutes}:${twoDigits(rest)}`;
}

/**
 * One gesture, from pointer down to up or cancel. The start values stay fixed, so each move is
 * measured from the beginning and errors do not add up; isSeeking turns true at most once and
 * never back.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startPosition: number;
  width: number;
  isSeeking: boolean;
}

/** Taps show or hide the controls; a sideways drag seeks, the whole width being the whole video. */
function useTouchLayer(controller: YoutubePlayerController) {
  // A ref, not state: handlers change it between renders and nothing on screen depends on it
  // directly. It is null while no gesture is under way.
  const drag = useRef<Drag | null>(null);
  const [seekPreview, setSeekPreview] = useState<number | null>(null);

  // The result is not clamped, so it can fall outside the video; the preview clamps it itself and
  // the final seek relies on seekTo. On a 400 px layer with a 200 s video, a drag begun at 50 s
  // and moved 100 px right gives 50 + 100 / 400 * 200 = 100 s.
  const target = (event: PointerEvent<HTMLDivElement>, current: Drag): number =>
    current.startPosition +
    ((event.clientX - current.startX) / current.width) * controller.duration;

  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The width is kept at 1 or more because target divides by it.
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startPosition: controller.position,
      width: Math.max(1, event.currentTarget.clientWidth),
      isSeeking: false,
    };
    // Capture keeps the move and up events coming to this layer even when the pointer slides off
    // it.
    event.currentTarget.setPointerCapture(event.pointerId);
  };

  const handlePointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Until a duration is known, pixels cannot be turned into seconds, so such a drag never
    // becomes a seek and ends as a tap.
    if (current === null || current.pointerId !== event.pointerId || controller.duration <= 0) {
      return;
    }
    // The threshold applies only until seeking begins; afterwards the pointer may come back close
    // to its start and the preview still follows.
    if (!current.isSeeking && Math.abs(event.clientX - current.startX) < DRAG_THRESHOLD_PX) {
      return;
    }
    current.isSeeking = true;
    // Each move restarts the hide timer, so the time bar stays up while the drag goes on.
    controller.showControls();
    setSeekPreview(Math.min(Math.max(target(event, current), 0), controller.duration));
  };

  const handlePointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) {
      return;
    }
    drag.current = null;
    setSeekPreview(null);
    // The seek uses the position of this last event, which may be past the last preview.
    if (current.isSeeking) {
      controller.seekTo(target(event, current));
    } else {
      // Only sideways distance is measured, so a purely vertical swipe also lands here.
      controller.toggleControls();
    }
  };

  const handlePointerCancel = () => {
    drag.current = null;
    setSeekPreview(null);
  };

  return {
    seekPreview,
    handlers: {
      onPointerDown: handlePointerDown,
      onPointerMove: handlePointerMove,
      onPointerUp: handlePointerUp,
      onPointerCancel: handlePointerCancel,
    },
  };
}

const BottomBar = observer(function BottomBar({
  controller,
  seekPreview,
}: {
  controller: YoutubePlayerController;
  seekPreview: number | null;
}) {
  // The preview wins while dragging. With ?? a preview of 0 s still counts, where || would fall
  // back to the controller's position.
  const position = seekPreview ?? controller.position;
  const duration = controller.duration;
  // A fraction from 0 to 1: 30 s of 120 s gives 0.25, a bar 25% wide. It stays 0 while the
  // duration is unknown, which avoids dividing by zero.
  const played = duration > 0 ? Math.min(1, position / duration) : 0;
  return (
    <div
      className={`kv-yt-player__bar${controller.isControlsVisible ? ' kv-yt-player__bar--shown' : ''}`}
      aria-hidden={!controller.isControlsVisible}
    >
      <span className="kv-yt-player__time">{formatTime(position)}</span>
      <div
        className="kv-yt-player__progress"
        role="progressbar"
        aria-label="Played"
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(position)}
      >
        <div className="kv-yt-player__played" style={{ width: `${played * 100}%` }} />
      </div>
      <span className="kv-yt-player__time">- {formatTime(Math.max(0, duration - position))}</span>
    </div>
  );
});

/** The player's error with its code, or, with code 0, the page's own failure without one. */
const ErrorPanel = observer(function ErrorPanel({ code, text }: { code: number; text: string }) {
  return (
    <div className="kv-yt-player__error" role="alert">
      <Icon icon={alertCircle} className="kv-yt-player__error-icon" aria-hidden="true" />
      <p className="kv-yt-player__error-text">{text}</p>
      {code === 0 ? null : <p className="kv-yt-player__error-code">Error Code: {code}</p>}
    </div>
  );
});

/**
 * The hosted-video player in its cross-origin frame, with a touch layer and controls of its own
 * over it. Only messages the frame itself posts from the player's origin reach the controller.
 */
export const YoutubePlayerPackage = observer(function YoutubePlayerPackage({
  controller,
}: {
  controller: YoutubePlayerController;
}) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const { seekPreview, handlers } = useTouchLayer(controller);
  // Worked out once, because the controller's videoId changes when the player reports another one,
  // and a new src would reload the frame in mid-play.
  const [embedUrl] = useState(() => controller.embedUrl(window.location.origin));

  useEffect(() => {
    const handleMessage = (event: MessageEvent) => {
      const message = playerMessageFrom(event, frameRef.current?.contentWindow ?? null);
      if (message !== null) {
        controller.handleMessage(message);
      }
    };
    window.addEventListener('message', handleMessage);
    return () => {
      window.removeEventListener('message', handleMessage);
    };
  }, [controller]);

  // Runs even when there is no frame to load; errorText then still shows the code for the bad
  // identifier, since it looks at errorCode before isUnreachable. The timer is cleared by the
  // controller's dispose, not here.
  useEffect(() => {
    controller.expectPlayer();
  }, [controller]);

  // A load event does not prove that the player is running, so attach repeats its handshake: up to
  // 40 messages, the last 39 * 250 ms = 9.75 s after the load. A further load starts the handshake
  // afresh.
  const handleFrameLoad = () => {
    const frameWindow = frameRef.current?.contentWindow;
    if (frameWindow) {
      controller.attach(frameWindow);
    }
  };

  const errorText = controller.errorText;

  return (
    <div className="kv-yt-player">
      {embedUrl !== null && (
        <iframe
          ref={frameRef}
          className="kv-yt-player__frame"
          title="App Tour video"
          src={embedUrl}
          allow="autoplay; encrypted-media"
          referrerPolicy="strict-origin-when-cross-origin"
          sandbox="allow-scripts allow-same-origin allow-presentation"
          // A frame that never reached the player shows the browser's broken page: hide it.
          hidden={controller.isUnreachable}
          onLoad={handleFrameLoad}
        />
      )}
      <div className="kv-yt-player__touch" data-testid="player-touch-layer" {...handlers} />
      <BottomBar controller={controller} seekPreview={seekPreview} />
      {controller.isControlsVisible && (
        <button
          type="button"
          className="kv-yt-player__play"
          aria-label={controller.isPlaying ? 'Pause' : 'Play'}
          onClick={() => controller.togglePlay()}
        >
          <Icon icon={controller.isPlaying ? pause : play} aria-hidden="true" />
        </button>
      )}
      {errorText !== null && <ErrorPanel code={controller.errorCode} text={errorText} />}
    </div>
  );
});
