import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PlayerFrame } from '@/ui/videoPlayer/package/youtubePlayerController';
import { YoutubePlayerController } from '@/ui/videoPlayer/package/youtubePlayerController';

const VIDEO_ID = 'aqz-KE-bpKQ';

class RecordingFrame implements PlayerFrame {
  readonly sent: { message: Record<string, unknown>; targetOrigin: string }[] = [];

  postMessage(message: string, targetOrigin: string): void {
    this.sent.push({ message: JSON.parse(message) as Record<string, unknown>, targetOrigin });
  }

  /** The commands sent, as "func args". */
  get commands(): string[] {
    return this.sent
      .filter(({ message }) => message.event === 'command')
      .map(({ message }) => `${String(message.func)} ${JSON.stringify(message.args)}`);
  }

  get handshakes(): number {
    return this.sent.filter(({ message }) => message.event === 'listening').length;
  }
}

let controller: YoutubePlayerController;
let frame: RecordingFrame;

beforeEach(() => {
  vi.useFakeTimers();
  controller = new YoutubePlayerController(VIDEO_ID);
  frame = new RecordingFrame();
});

afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

describe('YoutubePlayerController', () => {
  it('repeats the handshake, to the player origin only, until the player answers', () => {
    controller.attach(frame);
    vi.advanceTimersByTime(1000);
    expect(frame.handshakes).toBe(5);
    expect(new Set(frame.sent.map(({ targetOrigin }) => targetOrigin))).toEqual(
      new Set(['https://www.youtube-nocookie.com']),
    );
    expect(frame.sent[0]?.message).toMatchObject({ event: 'listening', channel: 'widget' });
    expect(frame.sent[0]?.message.id).toEqual(expect.any(Number));

    controller.handleMessage({ kind: 'ready' });
    vi.advanceTimersByTime(5000);

    expect(frame.handshakes).toBe(5);
    expect(frame.commands).toEqual([
      'addEventListener ["onStateChange"]',
      'addEventListener ["onError"]',
      'playVideo []',
    ]);
  });

  it('gives up the handshake after 10 s without an answer', () => {
    controller.attach(frame);
    vi.advanceTimersByTime(60_000);
    expect(frame.handshakes).toBe(40);
  });

  it('starts playback the first time the player is ready, not again', () => {
    controller.attach(frame);
    controller.handleMessage({ kind: 'ready' });
    controller.handleMessage({ kind: 'ready' });

    expect(frame.commands.filter((command) => command.startsWith('playVideo'))).toHaveLength(1);
    expect(controller.isReady).toBe(true);
  });

  it('starts the video again from 0 s once each time it ends', () => {
    controller.attach(frame);
    controller.handleMessage({ kind: 'ready' });
    controller.handleMessage({
      kind: 'info',
      state: 1,
      currentTime: 88,
      duration: 90,
      videoId: null,
    });
    frame.sent.length = 0;

    controller.handleMessage({ kind: 'state', state: 0 });
    // The progress reports repeat the state; they must not restart it again.
    controller.handleMessage({
      kind: 'info',
      state: 0,
      currentTime: 90,
      duration: 90,
      videoId: null,
    });

    expect(frame.commands).toEqual(['seekTo [0,true]', 'playVideo []']);
    expect(controller.position).toBe(90);

    controller.handleMessage({ kind: 'state', state: 1 });
    controller.handleMessage({ kind: 'state', state: 0 });
    expect(frame.commands).toEqual([
      'seekTo [0,true]',
      'playVideo []',
      'seekTo [0,true]',
      'playVideo []',
    ]);
  });

  it('shows the error text of the code the player reports, naming the video it shows', () => {
    controller.attach(frame);
    expect(controller.errorText).toBeNull();

    controller.handleMessage({
      kind: 'info',
      state: null,
      currentTime: null,
      duration: null,
      videoId: 'abcdefghijk',
    });
    controller.handleMessage({ kind: 'error', code: 1 });

    expect([controller.errorCode, controller.errorText]).toEqual([
      1,
      'Invalid Video ID = abcdefghijk',
    ]);

    controller.handleMessage({ kind: 'error', code: 3 });
    expect(controller.errorText).toBe('Unknown Error');
  });

  it('never loads a malformed video identifier and shows it as invalid', () => {
    const invalid = new YoutubePlayerController('not/a video');

    expect(invalid.embedUrl('https://localhost')).toBeNull();
    expect([invalid.errorCode, invalid.errorText]).toEqual([1, 'Invalid Video ID = not/a video']);
  });

  it('shows the controls on demand and hides them 3 s after the last touch', () => {
    controller.attach(frame);
    controller.toggleControls();
    expect(controller.isControlsVisible).toBe(true);

    vi.advanceTimersByTime(2000);
    controller.showControls();
    vi.advanceTimersByTime(2999);
    expect(controller.isControlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isControlsVisible).toBe(false);

    controller.toggleControls();
    controller.toggleControls();
    expect(controller.isControlsVisible).toBe(false);
  });

  it('plays or pauses by what the player last reported, and seeks within the video', () => {
    controller.attach(frame);
    controller.handleMessage({
      kind: 'info',
      state: 1,
      currentTime: 10,
      duration: 90,
      videoId: null,
    });
    frame.sent.length = 0;

    controller.togglePlay();
    controller.handleMessage({ kind: 'state', state: 2 });
    controller.togglePlay();
    controller.seekTo(-5);
    controller.seekTo(500);

    expect(frame.commands).toEqual([
      'pauseVideo []',
      'playVideo []',
      'seekTo [0,true]',
      'seekTo [90,true]',
    ]);
  });

  it('sends nothing before the frame has loaded', () => {
    controller.play();
    controller.handleMessage({ kind: 'ready' });
    expect(frame.sent).toEqual([]);
  });

  it('says the video cannot load when the player never answers, and nothing once it has', () => {
    const failure =
      'The video could not be loaded. Please check your internet connection and try again.';
    // No frame ever loaded: the deadline alone tells.
    controller.expectPlayer();
    vi.advanceTimersByTime(14_999);
    expect(controller.errorText).toBeNull();
    vi.advanceTimersByTime(1);
    expect(controller.errorText).toBe(failure);
    expect(controller.errorCode).toBe(0);

    // A frame that loaded but whose player stays silent through the handshakes.
    const silent = new YoutubePlayerController(VIDEO_ID);
    silent.attach(frame);
    vi.advanceTimersByTime(10_000);
    expect(silent.errorText).toBe(failure);
    // A late answer clears it.
    silent.handleMessage({ kind: 'ready' });
    expect(silent.errorText).toBeNull();
    silent.dispose();

    const answered = new YoutubePlayerController(VIDEO_ID);
    answered.expectPlayer();
    answered.attach(new RecordingFrame());
    answered.handleMessage({ kind: 'ready' });
    vi.advanceTimersByTime(60_000);
    expect(answered.errorText).toBeNull();
    answered.dispose();
  });
});
