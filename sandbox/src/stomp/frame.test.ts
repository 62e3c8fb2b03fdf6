import { describe, expect, it } from 'vitest';

import { parseFrames, serializeFrame, type StompFrame, StompFrameError } from './frame.js';

const frame = (command: string, headers: Record<string, string> = {}, body = ''): StompFrame => ({
  command,
  headers,
  body,
});

describe('parseFrames', () => {
  it.each<[string, string, StompFrame[], number, string]>([
    [
      'a single NUL-terminated frame',
      'SUBSCRIBE\nid:1\ndestination:/topic/a\n\n\0',
      [frame('SUBSCRIBE', { id: '1', destination: '/topic/a' })],
      0,
      '',
    ],
    [
      'heart-beats (LF and CRLF) before, between and after frames',
      '\n\r\nDISCONNECT\n\n\0\n\nDISCONNECT\n\n\0\r\n',
      [frame('DISCONNECT'), frame('DISCONNECT')],
      5,
      '',
    ],
    [
      'CRLF line endings inside a frame',
      'SUBSCRIBE\r\nid:1\r\ndestination:/topic/a\r\n\r\nbody\0',
      [frame('SUBSCRIBE', { id: '1', destination: '/topic/a' }, 'body')],
      0,
      '',
    ],
    [
      'escaped header names and values',
      'MESSAGE\na\\cb:x\\cy\\nz\\r\\\\\n\n\0',
      [frame('MESSAGE', { 'a:b': 'x:y\nz\r\\' })],
      0,
      '',
    ],
    [
      'CONNECT headers left raw, extra colons kept in the value',
      'CONNECT\npasscode:a\\cb:c\nAuthorization:Bearer x:y\n\n\0',
      [frame('CONNECT', { passcode: 'a\\cb:c', Authorization: 'Bearer x:y' })],
      0,
      '',
    ],
    [
      'a repeated header (first wins)',
      'SUBSCRIBE\nid:first\nid:second\n\n\0',
      [frame('SUBSCRIBE', { id: 'first' })],
      0,
      '',
    ],
    [
      'a content-length body containing NUL',
      'SEND\ncontent-length:5\n\na\0b\0c\0DISCONNECT\n\n\0',
      [frame('SEND', { 'content-length': '5' }, 'a\0b\0c'), frame('DISCONNECT')],
      0,
      '',
    ],
    [
      'content-length counted in UTF-8 bytes',
      'SEND\ncontent-length:9\n\né€😀\0',
      [frame('SEND', { 'content-length': '9' }, 'é€😀')],
      0,
      '',
    ],
    [
      'a complete frame followed by a partial one',
      'DISCONNECT\n\n\0\nSUBSCRIBE\nid:1\n',
      [frame('DISCONNECT')],
      1,
      'SUBSCRIBE\nid:1\n',
    ],
    ['a lone CR that may start a CRLF beat', '\n\r', [], 1, '\r'],
    [
      'a content-length body not fully arrived',
      'SEND\ncontent-length:4\n\nab',
      [],
      0,
      'SEND\ncontent-length:4\n\nab',
    ],
  ])('parses %s', (_name, input, frames, heartbeats, rest) => {
    expect(parseFrames(input)).toEqual({ frames, heartbeats, rest });
  });

  it('yields the same frames however the stream is split into chunks', () => {
    const stream =
      'CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0\r\n' +
      'SEND\ncontent-length:10\ndestination:/a\\cb\n\nx\0y€😀\0\n\n' +
      'SUBSCRIBE\r\nid:1\r\n\r\n\0';
    const whole = parseFrames(stream);
    expect(whole.frames).toHaveLength(3);
    expect(whole.rest).toBe('');

    for (let cut = 0; cut <= stream.length; cut++) {
      const first = parseFrames(stream.slice(0, cut));
      const second = parseFrames(first.rest + stream.slice(cut));
      expect([...first.frames, ...second.frames]).toEqual(whole.frames);
      expect(first.heartbeats + second.heartbeats).toBe(whole.heartbeats);
      expect(second.rest).toBe('');
    }
  });

  it.each([
    ['an unknown escape', 'SUBSCRIBE\nid:a\\tb\n\n\0'],
    ['a trailing backslash', 'SUBSCRIBE\nid:ab\\\n\n\0'],
    ['a header line without a colon', 'SUBSCRIBE\nid\n\n\0'],
    ['a non-numeric content-length', 'SEND\ncontent-length:ten\n\n\0'],
    ['a body longer than its content-length', 'SEND\ncontent-length:1\n\nab\0'],
    ['content-length cutting a character in half', 'SEND\ncontent-length:1\n\né\0'],
    ['NUL inside the headers', 'SUBSCRIBE\nid:1\0\n\n\0'],
    ['a stray CR between frames', '\rDISCONNECT\n\n\0'],
  ])('rejects %s', (_name, input) => {
    expect(() => parseFrames(input)).toThrow(StompFrameError);
  });
});

describe('serializeFrame', () => {
  it('escapes header names and values, ends with NUL, and leaves the body alone', () => {
    const text = serializeFrame(frame('MESSAGE', { 'a:b': 'x\\y\nz\r:' }, 'raw:\\\n'));
    expect(text).toBe('MESSAGE\na\\cb:x\\\\y\\nz\\r\\c\n\nraw:\\\n\0');
  });

  it('writes CONNECTED headers raw', () => {
    const text = serializeFrame(frame('CONNECTED', { version: '1.2', server: 'a:b\\c' }));
    expect(text).toBe('CONNECTED\nversion:1.2\nserver:a:b\\c\n\n\0');
  });

  it.each([
    frame('MESSAGE', { destination: '/topic/a:b', 'x\\y': 'line\nbreak\r\\c' }, '{"a":1}'),
    frame('CONNECTED', { version: '1.2', 'heart-beat': '5000,5000', server: 'a:b\\c' }),
    frame('ERROR', { message: 'bad', 'content-length': '3' }, 'a\0b'),
  ])('round-trips $command through parseFrames', (input) => {
    expect(parseFrames(serializeFrame(input))).toEqual({
      frames: [input],
      heartbeats: 0,
      rest: '',
    });
  });

  it('refuses a raw header that would break the frame', () => {
    expect(() => serializeFrame(frame('CONNECTED', { server: 'a\nb' }))).toThrow(StompFrameError);
  });
});
