// STOMP 1.2 frames: a streaming parser for what clients send and a serializer for what we send.

export interface StompFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

export type StompItem = { kind: 'frame'; frame: StompFrame } | { kind: 'heartbeat' };

export class StompFrameError extends Error {
  static readonly typeName = 'StompFrameError';
  constructor(message: string) {
    super(message);
    this.name = 'StompFrameError';
  }
}

export const CLIENT_COMMANDS: ReadonlySet<string> = new Set([
  'CONNECT',
  'STOMP',
  'SEND',
  'SUBSCRIBE',
  'UNSUBSCRIBE',
  'BEGIN',
  'COMMIT',
  'ABORT',
  'ACK',
  'NACK',
  'DISCONNECT',
]);
export const SERVER_COMMANDS: ReadonlySet<string> = new Set(['CONNECTED', 'MESSAGE', 'RECEIPT', 'ERROR']);

// CONNECT and CONNECTED carry their headers unescaped, so that 1.0 peers can still negotiate.
const UNESCAPED_COMMANDS = new Set(['CONNECT', 'CONNECTED']);

const NUL = 0;
const LF = 10;
const CR = 13;

export interface ParserOptions {
  /** Which commands are accepted; anything else is malformed. */
  commands?: ReadonlySet<string>;
  /** Largest frame (headers and body) in bytes. */
  maxFrameBytes?: number;
  maxHeaders?: number;
}

function unescapeHeader(raw: string): string {
  if (!raw.includes('\\')) return raw;
  let out = '';
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (c !== '\\') {
      out += c;
      continue;
    }
    const n = raw[++i];
    if (n === 'r') out += '\r';
    else if (n === 'n') out += '\n';
    else if (n === 'c') out += ':';
    else if (n === '\\') out += '\\';
    else throw new StompFrameError(`undefined escape sequence in header: \\${n ?? ''}`);
  }
  return out;
}

export function escapeHeader(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

/**
 * Accepts data in any split (a transport message may hold several frames or part of one) and
 * returns the complete frames and heart-beats seen so far. Throws StompFrameError on a malformed frame;
 * after that the parser is unusable and the connection should be closed.
 */
export class StompParser {
  private buffer: Buffer = Buffer.alloc(0);
  private readonly commands: ReadonlySet<string>;
  private readonly maxFrameBytes: number;
  private readonly maxHeaders: number;

  constructor(opts: ParserOptions = {}) {
    this.commands = opts.commands ?? CLIENT_COMMANDS;
    this.maxFrameBytes = opts.maxFrameBytes ?? 1024 * 1024;
    this.maxHeaders = opts.maxHeaders ?? 100;
  }

  push(data: string | Buffer): StompItem[] {
    const chunk = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    this.buffer = this.buffer.length ? Buffer.concat([this.buffer, chunk]) : chunk;
    const items: StompItem[] = [];
    for (;;) {
      // Between frames, a lone end of line is a heart-beat.
      const b = this.buffer;
      if (b.length === 0) break;
      if (b[0] === LF) {
        items.push({ kind: 'heartbeat' });
        this.buffer = b.subarray(1);
        continue;
      }
      if (b[0] === CR) {
        if (b.length < 2) break;
        if (b[1] !== LF) throw new StompFrameError('bare carriage return between frames');
        items.push({ kind: 'heartbeat' });
        this.buffer = b.subarray(2);
        continue;
      }
      const result = this.readFrame(b);
      if (!result) {
        if (b.length > this.maxFrameBytes) throw new StompFrameError('frame too large');
        break;
      }
      items.push({ kind: 'frame', frame: result.frame });
      this.buffer = b.subarray(result.end);
    }
    return items;
  }

  private readFrame(b: Buffer): { frame: StompFrame; end: number } | null {
    const headerEnd = findHeaderEnd(b);
    if (headerEnd === null) {
      // A NUL before the blank line means the frame ended without its header block closed.
      const nul = b.indexOf(NUL);
      if (nul >= 0) throw new StompFrameError('frame ended before its headers did');
      return null;
    }
    const head = b.subarray(0, headerEnd.start).toString('utf8');
    const lines = head.split('\n').map((l) => (l.endsWith('\r') ? l.slice(0, -1) : l));
    const command = lines[0] ?? '';
    if (!this.commands.has(command))
      throw new StompFrameError(`unknown command: ${JSON.stringify(command.slice(0, 40))}`);
    const escaped = !UNESCAPED_COMMANDS.has(command);
    const headerLines = lines.slice(1);
    if (headerLines.length > this.maxHeaders) throw new StompFrameError('too many headers');
    const headers: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const line of headerLines) {
      const colon = line.indexOf(':');
      if (colon <= 0)
        throw new StompFrameError(`malformed header line: ${JSON.stringify(line.slice(0, 40))}`);
      const name = escaped ? unescapeHeader(line.slice(0, colon)) : line.slice(0, colon);
      const value = escaped ? unescapeHeader(line.slice(colon + 1)) : line.slice(colon + 1);
      // A repeated header: the first one counts.
      if (!(name in headers)) headers[name] = value;
    }
    const bodyStart = headerEnd.end;
    let bodyEnd: number;
    const lengthHeader = headers['content-length'];
    if (lengthHeader !== undefined) {
      if (!/^\d{1,10}$/.test(lengthHeader)) throw new StompFrameError('invalid content-length');
      const length = Number(lengthHeader);
      if (length > this.maxFrameBytes) throw new StompFrameError('frame too large');
      if (b.length < bodyStart + length + 1) return null;
      bodyEnd = bodyStart + length;
      if (b[bodyEnd] !== NUL) throw new StompFrameError('body longer than content-length');
    } else {
      const nul = b.indexOf(NUL, bodyStart);
      if (nul < 0) return null;
      bodyEnd = nul;
    }
    if (bodyEnd > this.maxFrameBytes) throw new StompFrameError('frame too large');
    const body = b.subarray(bodyStart, bodyEnd).toString('utf8');
    return { frame: { command, headers: { ...headers }, body }, end: bodyEnd + 1 };
  }
}

/** The blank line that closes the header block: its start (end of the last header line) and the body's start. */
function findHeaderEnd(b: Buffer): { start: number; end: number } | null {
  for (let i = 0; i < b.length; i++) {
    if (b[i] === NUL) return null;
    if (b[i] !== LF) continue;
    // b[i] ends a line; a blank line follows when the next line is empty.
    if (b[i + 1] === LF) return { start: lineEnd(b, i), end: i + 2 };
    if (b[i + 1] === CR && b[i + 2] === LF) return { start: lineEnd(b, i), end: i + 3 };
  }
  return null;
}

function lineEnd(b: Buffer, lf: number): number {
  return lf > 0 && b[lf - 1] === CR ? lf - 1 : lf;
}

/** One frame as text; a content-length header is added for a non-empty body. */
export function serializeFrame(frame: StompFrame): string {
  const escaped = !UNESCAPED_COMMANDS.has(frame.command);
  const headers: Record<string, string> = { ...frame.headers };
  if (frame.body.length > 0 && headers['content-length'] === undefined) {
    headers['content-length'] = String(Buffer.byteLength(frame.body, 'utf8'));
  }
  let out = frame.command + '\n';
  for (const [name, value] of Object.entries(headers)) {
    if (!escaped && /[\r\n:]/.test(name + value.replace(/:/g, ''))) {
      throw new StompFrameError('header of an unescaped frame holds a line break');
    }
    out += escaped ? `${escapeHeader(name)}:${escapeHeader(value)}\n` : `${name}:${value}\n`;
  }
  return out + '\n' + frame.body + '\0';
}

export const HEARTBEAT = '\n';
