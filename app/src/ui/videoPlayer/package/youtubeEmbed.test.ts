import { describe, expect, it } from 'vitest';

import type { IncomingMessage, PlayerMessage } from '@/ui/videoPlayer/package/youtubeEmbed';
import {
  playerMessageFrom,
  youtubeEmbedUrl,
  youtubeErrorText,
} from '@/ui/videoPlayer/package/youtubeEmbed';

const VIDEO_ID = 'aqz-KE-bpKQ';
const FRAME = { name: 'the player frame' };
const PLAYER = 'https://www.youtube-nocookie.com';

describe('youtubeErrorText', () => {
  it.each([
    [1, 'Invalid Video ID = aqz-KE-bpKQ'],
    [2, 'The request contains an invalid parameter value.'],
    [5, 'The requested content cannot be played by the player.'],
    [100, 'The video requested was not found.'],
    [101, 'Playback on other apps has been disabled by the video owner.'],
    [150, 'Playback on other apps has been disabled by the video owner.'],
    [105, 'Exact error cannot be determined for this video.'],
    [3, 'Unknown Error'],
    [0, 'Unknown Error'],
    [153, 'Unknown Error'],
  ])('code %i reads %j', (code, text) => {
    expect(youtubeErrorText(code, VIDEO_ID)).toBe(text);
  });
});

describe('youtubeEmbedUrl', () => {
  it('plays the video by itself, repeating, without controls, captions or full screen', () => {
    const url = new URL(youtubeEmbedUrl(VIDEO_ID, 'https://localhost'));

    expect(`${url.origin}${url.pathname}`).toBe(`${PLAYER}/embed/aqz-KE-bpKQ`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      autoplay: '1',
      mute: '0',
      loop: '1',
      playlist: 'aqz-KE-bpKQ',
      controls: '0',
      cc_load_policy: '0',
      cc_lang_pref: 'en',
      start: '0',
      playsinline: '1',
      rel: '0',
      fs: '0',
      disablekb: '1',
      enablejsapi: '1',
      origin: 'https://localhost',
    });
  });

  it.each(['', 'short', 'aqz-KE-bpKQ/../x', 'aqz-KE-bpK?', 'aqz-KE-bpKQQ'])(
    'refuses %j as a video identifier',
    (videoId) => {
      expect(() => youtubeEmbedUrl(videoId, 'https://localhost')).toThrow(RangeError);
    },
  );
});

const fromPlayer = (data: unknown): IncomingMessage => ({ origin: PLAYER, source: FRAME, data });

describe('playerMessageFrom', () => {
  it.each<[string, unknown, PlayerMessage]>([
    ['ready', { event: 'onReady' }, { kind: 'ready' }],
    ['a state change', { event: 'onStateChange', info: 0 }, { kind: 'state', state: 0 }],
    ['an error', { event: 'onError', info: 150 }, { kind: 'error', code: 150 }],
    ['an error code as text', { event: 'onError', info: '2' }, { kind: 'error', code: 2 }],
    [
      'progress',
      { event: 'infoDelivery', info: { currentTime: 12.5, duration: 90, playerState: 1 } },
      { kind: 'info', state: 1, currentTime: 12.5, duration: 90, videoId: null },
    ],
    [
      'the video it shows',
      { event: 'initialDelivery', info: { videoData: { video_id: 'abcdefghijk' } } },
      { kind: 'info', state: null, currentTime: null, duration: null, videoId: 'abcdefghijk' },
    ],
  ])('reads %s posted by the frame from the player origin', (_, data, message) => {
    expect(playerMessageFrom(fromPlayer(JSON.stringify(data)), FRAME)).toEqual(message);
  });

  const onError = JSON.stringify({ event: 'onError', info: 100 });

  it.each<[string, IncomingMessage, unknown]>([
    ['the app itself', { origin: 'http://127.0.0.1:8200', source: FRAME, data: onError }, FRAME],
    [
      'the main video site',
      { origin: 'https://www.youtube.com', source: FRAME, data: onError },
      FRAME,
    ],
    [
      'plain http',
      { origin: 'http://www.youtube-nocookie.com', source: FRAME, data: onError },
      FRAME,
    ],
    [
      'a look-alike host',
      { origin: 'https://www.youtube-nocookie.com.example', source: FRAME, data: onError },
      FRAME,
    ],
    ['another window of the player origin', { origin: PLAYER, source: {}, data: onError }, FRAME],
    ['a sender without a window', { origin: PLAYER, source: null, data: onError }, FRAME],
    ['any sender while no frame is loaded', { origin: PLAYER, source: null, data: onError }, null],
  ])('ignores a message from %s', (_, event, frame) => {
    expect(playerMessageFrom(event, frame)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an object instead of text', { event: 'onError', info: 100 }],
    ['text that is not JSON', 'onError 100'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['an unknown event', JSON.stringify({ event: 'onPlaybackRateChange', info: 2 })],
    ['an error without a code', JSON.stringify({ event: 'onError', info: 'x' })],
    ['a state that is not a number', JSON.stringify({ event: 'onStateChange', info: null })],
    [
      'an info without anything it uses',
      JSON.stringify({ event: 'infoDelivery', info: { volume: 9 } }),
    ],
    [
      'a malformed video id',
      JSON.stringify({ event: 'infoDelivery', info: { videoData: { video_id: '../x' } } }),
    ],
  ])('ignores %s, without raising', (_, data) => {
    expect(playerMessageFrom(fromPlayer(data), FRAME)).toBeNull();
  });
});
