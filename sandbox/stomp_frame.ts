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

const CLIENT_COMMANDS: ReadonlySet<string> = new Set([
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

interface ParserOptions {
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

function escapeHeader(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c');
}

interface FrameHead {
  command: string;
  headers: Record<string, string>;
  /** Offsets from the frame's first byte. */
  bodyStart: number;
  length: number | null;
}

/**
 * Accepts data in any split (a transport message may hold several frames or part of one) and
 * returns the complete frames and heart-beats seen so far. Throws StompFrameError on a malformed frame;
 * after that the parser is unusable and the connection should be closed.
 *
 * Work is linear in the bytes received however small the pieces: data is appended to a buffer that
 * grows by doubling, and the search for the end of the headers or the body resumes where it stopped.
 */
export class StompParser {
  private buf: Buffer = Buffer.alloc(0);
  /** The current frame's first byte and the end of the data, in `buf`. */
  private start = 0;
  private end = 0;
  /** Where the search in the current frame resumes, from `start`. */
  private scan = 0;
  private head: FrameHead | null = null;
  private readonly commands: ReadonlySet<string>;
  private readonly maxFrameBytes: number;
  private readonly maxHeaders: number;

  constructor(opts: ParserOptions = {}) {
    this.commands = opts.commands ?? CLIENT_COMMANDS;
    this.maxFrameBytes = opts.maxFrameBytes ?? 1024 * 1024;
    this.maxHeaders = opts.maxHeaders ?? 100;
  }

  /** Whether part of a frame has arrived and its end not yet. */
  get pending(): boolean {
    return this.end > this.start;
  }

  push(data: string | Buffer): StompItem[] {
    this.append(typeof data === 'string' ? Buffer.from(data, 'utf8') : data);
    const items: StompItem[] = [];
    const b = this.buf;
    while (this.start < this.end) {
      if (!this.head) {
        // Between frames, a lone end of line is a heart-beat.
        const c = b[this.start];
        if (c === LF) {
          items.push({ kind: 'heartbeat' });
          this.advance(1);
          continue;
        }
        if (c === CR) {
          if (this.end - this.start < 2) break;
          if (b[this.start + 1] !== LF) throw new StompFrameError('bare carriage return between frames');
          items.push({ kind: 'heartbeat' });
          this.advance(2);
          continue;
        }
        const headerEnd = this.findHeaderEnd();
        if (!headerEnd) {
          this.checkPendingSize();
          break;
        }
        this.head = this.readHead(headerEnd);
      }
      const frame = this.readBody(this.head);
      if (!frame) {
        this.checkPendingSize();
        break;
      }
      items.push({ kind: 'frame', frame });
    }
    if (this.start === this.end) this.start = this.end = this.scan = 0;
    return items;
  }

  private append(chunk: Buffer): void {
    if (this.end + chunk.length > this.buf.length) {
      const live = this.end - this.start;
      const next = Buffer.allocUnsafe(Math.max(4096, 2 * (live + chunk.length)));
      this.buf.copy(next, 0, this.start, this.end);
      this.buf = next;
      this.start = 0;
      this.end = live;
    }
    chunk.copy(this.buf, this.end);
    this.end += chunk.length;
  }

  private advance(n: number): void {
    this.start += n;
    this.scan = 0;
    this.head = null;
  }

  private checkPendingSize(): void {
    if (this.end - this.start > this.maxFrameBytes) throw new StompFrameError('frame too large');
  }

  /** The blank line that closes the header block: its start (end of the last header line) and the body's start. */
  private findHeaderEnd(): { start: number; end: number } | null {
    const b = this.buf;
    for (let i = this.start + this.scan; i < this.end; i++) {
      if (b[i] === NUL) throw new StompFrameError('frame ended before its headers did');
      if (b[i] !== LF) continue;
      // b[i] ends a line; a blank line follows when the next line is empty. Wait for the bytes that tell.
      if (i + 1 >= this.end || (b[i + 1] === CR && i + 2 >= this.end)) {
        this.scan = i - this.start;
        return null;
      }
      if (b[i + 1] === LF) return { start: lineEnd(b, i) - this.start, end: i + 2 - this.start };
      if (b[i + 1] === CR && b[i + 2] === LF)
        return { start: lineEnd(b, i) - this.start, end: i + 3 - this.start };
    }
    this.scan = this.end - this.start;
    return null;
  }

  private readHead(headerEnd: { start: number; end: number }): FrameHead {
    const head = this.buf.subarray(this.start, this.start + headerEnd.start).toString('utf8');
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
    let length: number | null = null;
    const lengthHeader = headers['content-length'];
    if (lengthHeader !== undefined) {
      if (!/^\d{1,10}$/.test(lengthHeader)) throw new StompFrameError('invalid content-length');
      length = Number(lengthHeader);
      if (length > this.maxFrameBytes) throw new StompFrameError('frame too large');
    }
    this.scan = headerEnd.end;
    return { command, headers: { ...headers }, bodyStart: headerEnd.end, length };
  }

  private readBody(head: FrameHead): StompFrame | null {
    const b = this.buf;
    let bodyEnd: number;
    if (head.length !== null) {
      bodyEnd = head.bodyStart + head.length;
      if (this.end - this.start < bodyEnd + 1) return null;
      if (b[this.start + bodyEnd] !== NUL) throw new StompFrameError('body longer than content-length');
    } else {
      const nul = b.subarray(0, this.end).indexOf(NUL, this.start + this.scan);
      if (nul < 0) {
        this.scan = this.end - this.start;
        return null;
      }
      bodyEnd = nul - this.start;
    }
    if (bodyEnd > this.maxFrameBytes) throw new StompFrameError('frame too large');
    const body = b.subarray(this.start + head.bodyStart, this.start + bodyEnd).toString('utf8');
    this.advance(bodyEnd + 1);
    return { command: head.command, headers: head.headers, body };
  }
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
