export interface StompFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

/** Raised for input that can never become a valid frame, however much more data arrives. */
export class StompFrameError extends Error {
  override readonly name = 'StompFrameError';
}

export interface ParseResult {
  frames: StompFrame[];
  /** Unconsumed tail (start of an incomplete frame); prepend it to the next chunk. */
  rest: string;
  /** End-of-line heart-beats seen between (or before) frames. */
  heartbeats: number;
}

// CONNECT/CONNECTED headers stay raw so that 1.0 peers and passcodes with ':' or '\' survive.
const RAW_HEADER_COMMANDS = new Set(['CONNECT', 'CONNECTED']);

const UNESCAPES: Record<string, string> = { '\\': '\\', n: '\n', r: '\r', c: ':' };

function unescapeHeader(raw: string): string {
  if (!raw.includes('\\')) {
    return raw;
  }
  let out = '';
  for (let i = 0; i < raw.length; i++) {
    const ch = raw.charAt(i);
    if (ch !== '\\') {
      out += ch;
      continue;
    }
    const decoded = UNESCAPES[raw.charAt(i + 1)];
    if (decoded === undefined) {
      throw new StompFrameError(`Invalid escape sequence in header: ${JSON.stringify(raw)}`);
    }
    out += decoded;
    i++;
  }
  return out;
}

function escapeHeader(value: string): string {
  return value.replace(/[\\\n\r:]/g, (ch) => {
    switch (ch) {
      case '\\':
        return '\\\\';
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      default:
        return '\\c';
    }
  });
}

/** UTF-8 length and UTF-16 length of the character at `i` (lone surrogates encode as U+FFFD). */
function charAt8(text: string, i: number): { bytes: number; units: number } {
  const code = text.charCodeAt(i);
  if (code < 0x80) {
    return { bytes: 1, units: 1 };
  }
  if (code < 0x800) {
    return { bytes: 2, units: 1 };
  }
  if (code >= 0xd800 && code <= 0xdbff) {
    const next = text.charCodeAt(i + 1);
    if (next >= 0xdc00 && next <= 0xdfff) {
      return { bytes: 4, units: 2 };
    }
  }
  return { bytes: 3, units: 1 };
}

/** Index just past `byteLength` UTF-8 bytes starting at `start`, or null when the text ends first. */
function indexAfterBytes(text: string, start: number, byteLength: number): number | null {
  let bytes = 0;
  let i = start;
  while (bytes < byteLength) {
    if (i >= text.length) {
      return null;
    }
    const ch = charAt8(text, i);
    bytes += ch.bytes;
    i += ch.units;
  }
  if (bytes !== byteLength) {
    throw new StompFrameError('content-length does not end on a character boundary');
  }
  return i;
}

/** Reads one line ending at '\n' (optional '\r' dropped); null if the line is not complete yet. */
function readLine(buffer: string, pos: number): { line: string; next: number } | null {
  const eol = buffer.indexOf('\n', pos);
  if (buffer.slice(pos, eol === -1 ? buffer.length : eol).includes('\0')) {
    throw new StompFrameError('Frame ended inside its command or headers');
  }
  if (eol === -1) {
    return null;
  }
  const end = eol > pos && buffer.charAt(eol - 1) === '\r' ? eol - 1 : eol;
  return { line: buffer.slice(pos, end), next: eol + 1 };
}

function parseFrameAt(buffer: string, start: number): { frame: StompFrame; next: number } | null {
  const commandLine = readLine(buffer, start);
  if (!commandLine) {
    return null;
  }
  const command = commandLine.line;
  const raw = RAW_HEADER_COMMANDS.has(command);
  const headers: Record<string, string> = {};
  let pos = commandLine.next;
  for (;;) {
    const read = readLine(buffer, pos);
    if (!read) {
      return null;
    }
    pos = read.next;
    if (read.line === '') {
      break;
    }
    const colon = read.line.indexOf(':');
    if (colon === -1) {
      throw new StompFrameError(`Header line without ':' in ${command} frame`);
    }
    const rawName = read.line.slice(0, colon);
    const rawValue = read.line.slice(colon + 1);
    const name = raw ? rawName : unescapeHeader(rawName);
    const value = raw ? rawValue : unescapeHeader(rawValue);
    if (!Object.hasOwn(headers, name)) {
      headers[name] = value;
    }
  }

  const length = headers['content-length'];
  let bodyEnd: number;
  if (length !== undefined) {
    if (!/^\d+$/.test(length.trim())) {
      throw new StompFrameError(`Invalid content-length: ${JSON.stringify(length)}`);
    }
    const end = indexAfterBytes(buffer, pos, Number(length.trim()));
    if (end === null || end >= buffer.length) {
      return null;
    }
    if (buffer.charAt(end) !== '\0') {
      throw new StompFrameError('Frame body is longer than its content-length');
    }
    bodyEnd = end;
  } else {
    bodyEnd = buffer.indexOf('\0', pos);
    if (bodyEnd === -1) {
      return null;
    }
  }
  return { frame: { command, headers, body: buffer.slice(pos, bodyEnd) }, next: bodyEnd + 1 };
}

/**
 * Parses every complete STOMP 1.2 frame in `buffer`.
 *
 * The caller keeps a per-connection buffer: append each incoming chunk to the previous `rest` and
 * call again. EOLs between frames count as heart-beats. A body is read up to `content-length`
 * UTF-8 bytes when that header is present (it may then contain NUL), otherwise up to the first
 * NUL. Header names and values are unescaped except on CONNECT/CONNECTED; for a repeated header
 * the first occurrence wins.
 *
 * @throws {StompFrameError} on input that cannot be a frame (unknown escape, header line without
 *   ':', bad content-length, stray CR). Frames earlier in the same buffer are discarded with it,
 *   since the connection is going to be closed anyway.
 */
export function parseFrames(buffer: string): ParseResult {
  const frames: StompFrame[] = [];
  let heartbeats = 0;
  let pos = 0;
  while (pos < buffer.length) {
    const ch = buffer.charAt(pos);
    if (ch === '\n') {
      heartbeats++;
      pos++;
      continue;
    }
    if (ch === '\r') {
      if (pos + 1 >= buffer.length) {
        break;
      }
      if (buffer.charAt(pos + 1) !== '\n') {
        throw new StompFrameError('Stray CR between frames');
      }
      heartbeats++;
      pos += 2;
      continue;
    }
    const parsed = parseFrameAt(buffer, pos);
    if (!parsed) {
      break;
    }
    frames.push(parsed.frame);
    pos = parsed.next;
  }
  return { frames, rest: buffer.slice(pos), heartbeats };
}

/**
 * Encodes a frame as STOMP 1.2 text ending with NUL.
 *
 * Header names and values are escaped, except on CONNECT/CONNECTED where they go out raw. No
 * headers are added: set `content-length` yourself when the body may contain NUL.
 *
 * @throws {StompFrameError} if a raw (CONNECT/CONNECTED) header contains CR, LF or a ':' in its
 *   name, which cannot be represented without escaping.
 */
export function serializeFrame(frame: StompFrame): string {
  const raw = RAW_HEADER_COMMANDS.has(frame.command);
  let out = `${frame.command}\n`;
  for (const [name, value] of Object.entries(frame.headers)) {
    if (raw) {
      if (/[\r\n:]/.test(name) || /[\r\n]/.test(value)) {
        throw new StompFrameError(`Header ${JSON.stringify(name)} cannot be sent unescaped`);
      }
      out += `${name}:${value}\n`;
    } else {
      out += `${escapeHeader(name)}:${escapeHeader(value)}\n`;
    }
  }
  return `${out}\n${frame.body}\0`;
}
