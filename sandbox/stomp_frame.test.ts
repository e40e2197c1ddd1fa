// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  SERVER_COMMANDS,
  StompFrameError,
  StompParser,
  serializeFrame,
  type StompItem,
} from './stomp_frame.ts';

/**
 * Feeds raw STOMP text or bytes to StompParser and compares the frames and heart-beats that come
 * out, then takes serializeFrame the other way and parses its output back. The parser keeps
 * unfinished input between pushes, so the tests use one instance per stream and push its pieces in
 * order. This helper strips the item wrapper and turns a heart-beat into 'beat', so one array
 * shows both the contents and their order.
 */
const frames = (items: StompItem[]) => items.map((i) => (i.kind === 'frame' ? i.frame : 'beat'));

describe('StompParser: well-formed input', () => {
  // In the content-length case the 7 bytes are 2 for "а", 1 for NUL and 4 for "бв"; counting
  // characters would give 4 and run past the frame's end. The split "я" case cuts a two-byte
  // letter in half, so decoding each chunk on its own would garble the body.
  const cases: Array<{ name: string; chunks: Array<string | Buffer>; expected: unknown[] }> = [
    {
      name: 'CONNECT with headers and empty body',
      chunks: ['CONNECT\naccept-version:1.0,1.1,1.2\nheart-beat:10,10\n\n\0'],
      expected: [
        { command: 'CONNECT', headers: { 'accept-version': '1.0,1.1,1.2', 'heart-beat': '10,10' }, body: '' },
      ],
    },
    {
      name: 'CRLF line ends',
      chunks: ['SUBSCRIBE\r\nid:sub-0\r\ndestination:/topic/common\r\n\r\nx\0'],
      expected: [{ command: 'SUBSCRIBE', headers: { id: 'sub-0', destination: '/topic/common' }, body: 'x' }],
    },
    {
      name: 'escapes decoded outside CONNECT; a colon in a CONNECT value kept as it is',
      chunks: ['SEND\ndestination:/a\\cb\\nc\\\\d\\r\n\n\0CONNECT\nhost:a:b\n\n\0'],
      expected: [
        { command: 'SEND', headers: { destination: '/a:b\nc\\d\r' }, body: '' },
        { command: 'CONNECT', headers: { host: 'a:b' }, body: '' },
      ],
    },
    {
      name: 'repeated header: the first counts',
      chunks: ['SEND\ndestination:/one\ndestination:/two\n\n\0'],
      expected: [{ command: 'SEND', headers: { destination: '/one' }, body: '' }],
    },
    {
      name: 'content-length lets the body hold NUL, counted in bytes (Cyrillic is 2 bytes each)',
      chunks: ['SEND\ncontent-length:7\n\nа\0бв\0'],
      expected: [{ command: 'SEND', headers: { 'content-length': '7' }, body: 'а\0бв' }],
    },
    {
      name: 'heart-beats (LF and CRLF) between frames and several frames in one message',
      chunks: ['\n\r\nUNSUBSCRIBE\nid:1\n\n\0\nDISCONNECT\nreceipt:r1\n\n\0\n'],
      expected: [
        'beat',
        'beat',
        { command: 'UNSUBSCRIBE', headers: { id: '1' }, body: '' },
        'beat',
        { command: 'DISCONNECT', headers: { receipt: 'r1' }, body: '' },
        'beat',
      ],
    },
    {
      name: 'a frame split over messages, even inside a multi-byte character',
      chunks: [
        'SEN',
        'D\ndestinat',
        'ion:/x\n',
        '\n',
        Buffer.from('я').subarray(0, 1),
        Buffer.concat([Buffer.from('я').subarray(1), Buffer.from('\0')]),
      ],
      expected: [{ command: 'SEND', headers: { destination: '/x' }, body: 'я' }],
    },
    {
      name: 'empty header value',
      chunks: ['SEND\nreceipt:\n\n\0'],
      expected: [{ command: 'SEND', headers: { receipt: '' }, body: '' }],
    },
  ];
  it.each(cases)('$name', ({ chunks, expected }) => {
    const parser = new StompParser();
    // One parser takes the chunks in turn, and flatMap joins what each push returns, so it doesn't
    // matter which push completes a frame.
    const got = chunks.flatMap((c) => frames(parser.push(c)));
    expect(got).toEqual(expected);
  });

  it('waits for the rest of an incomplete frame', () => {
    const parser = new StompParser();
    expect(parser.push('SEND\ncontent-length:4\n\nab')).toEqual([]);
    // The declared 4 bytes are "ab", NUL and "d": the first NUL here is body, and only the second
    // ends the frame.
    expect(frames(parser.push('\0d\0'))).toEqual([
      { command: 'SEND', headers: { 'content-length': '4' }, body: 'ab\0d' },
    ]);
  });
});

describe('StompParser: data in small pieces', () => {
  const stream =
    'CONNECT\r\naccept-version:1.2\r\n\r\n\0\r\n\nSUBSCRIBE\nid:1\ndestination:/a\\cb\n\n\0' +
    'SEND\ncontent-length:5\n\na\0b\0c\0\nSEND\n\nПривет\0';

  it('gives the same frames and beats whatever the split', () => {
    // The reference is the same stream given in one push, so this test proves independence from
    // the split, not the contents themselves.
    const whole = new StompParser().push(stream);
    const bytes = Buffer.from(stream);
    // Size 1 separates each CR from its LF, each backslash from its escape letter and the two
    // bytes of each Cyrillic letter; the larger sizes move the cuts elsewhere.
    for (const size of [1, 2, 3, 7]) {
      const parser = new StompParser();
      const items: StompItem[] = [];
      for (let i = 0; i < bytes.length; i += size) items.push(...parser.push(bytes.subarray(i, i + size)));
      expect(items).toEqual(whole);
    }
  });

  it.each([
    { name: 'without content-length', head: 'SEND\ndestination:/a\n\n' },
    { name: 'with content-length', head: `SEND\ncontent-length:${64 * 1024 * 1024}\n\n` },
    { name: 'still in its headers', head: 'SEND\nx:' },
  ])('reads a 64 MB frame $name sent in 1 KB pieces in linear time', ({ head }) => {
    // Rescanning and copying the whole buffer on each piece took seconds for 4 MB; for 64 MB that is hours,
    // so a quadratic reading never ends within the test's limit, while a linear one takes well under a second.
    const parser = new StompParser({ maxFrameBytes: 128 * 1024 * 1024 });
    const piece = Buffer.alloc(1024, 'a');
    const early: StompItem[] = [];
    early.push(...parser.push(head));
    // 64 * 1024 pieces of 1024 bytes make exactly the 67,108,864 bytes that the content-length row
    // declares. The limit set above is twice that, so the size check does not end the frame early.
    for (let i = 0; i < 64 * 1024; i++) early.push(...parser.push(piece));
    // A head ending in ':' leaves the pieces inside a header value, so that line and the header
    // block must be closed before the NUL. The other two rows are already in the body and need the
    // NUL alone.
    const items = parser.push(head.endsWith(':') ? '\n\n\0' : '\0');
    expect(early).toEqual([]);
    expect(items).toHaveLength(1);
  });
});

describe('StompParser: malformed input', () => {
  // Both size rows must fail without a terminator: 200 bytes against a limit of 100 before any NUL
  // arrives, and a declared 5000 as soon as the headers end, with no body sent. Five headers
  // against a limit of 4 break the count even though they share one name.
  const cases: Array<{ name: string; input: string; opts?: ConstructorParameters<typeof StompParser>[0] }> = [
    { name: 'unknown command', input: 'HELLO\n\n\0' },
    { name: 'lower-case command', input: 'connect\n\n\0' },
    { name: 'server command sent by a client', input: 'MESSAGE\n\n\0' },
    { name: 'header line without a colon', input: 'SEND\ndestination\n\n\0' },
    { name: 'header with an empty name', input: 'SEND\n:value\n\n\0' },
    { name: 'undefined escape', input: 'SEND\ndestination:/a\\t\n\n\0' },
    { name: 'escape at the end of a value', input: 'SEND\ndestination:/a\\\n\n\0' },
    { name: 'content-length not a number', input: 'SEND\ncontent-length:abc\n\n\0' },
    { name: 'negative content-length', input: 'SEND\ncontent-length:-1\n\n\0' },
    { name: 'body longer than content-length', input: 'SEND\ncontent-length:1\n\nabc\0' },
    { name: 'NUL before the headers end', input: 'SEND\ndestination:/x\0' },
    { name: 'bare CR between frames', input: '\rSEND\n\n\0' },
    { name: 'binary garbage', input: '\x01\x02\x03\n\n\0' },
    {
      name: 'frame over the size limit without an end',
      input: 'SEND\n\n' + 'x'.repeat(200),
      opts: { maxFrameBytes: 100 },
    },
    {
      name: 'content-length over the size limit',
      input: 'SEND\ncontent-length:5000\n\n',
      opts: { maxFrameBytes: 100 },
    },
    { name: 'too many headers', input: 'SEND\n' + 'a:b\n'.repeat(5) + '\n\0', opts: { maxHeaders: 4 } },
  ];
  it.each(cases)('$name', ({ input, opts }) => {
    // Naming the class matters: a TypeError from inside the parser would fail the test rather than
    // pass as a refusal.
    expect(() => new StompParser(opts).push(input)).toThrow(StompFrameError);
  });
});

describe('serializeFrame', () => {
  it('escapes headers, adds content-length in bytes, and parses back to the same frame', () => {
    const frame = {
      command: 'MESSAGE',
      headers: { destination: '/a:b\nc\\', subscription: 'sub-0' },
      body: '{"t":"Привет"}',
    };
    const text = serializeFrame(frame);
    expect(text).toContain('destination:/a\\cb\\nc\\\\\n');
    // The body is 14 characters but 20 bytes, as its six Cyrillic letters take two each, so a
    // length counted in characters would fail here.
    expect(text).toContain(`content-length:${Buffer.byteLength(frame.body)}\n`);
    expect(text.endsWith('\0')).toBe(true);
    // The default command set refuses MESSAGE, as the malformed cases show, so reading the
    // server's own output needs SERVER_COMMANDS.
    const parsed = new StompParser({ commands: SERVER_COMMANDS }).push(text);
    expect(frames(parsed)).toEqual([
      { ...frame, headers: { ...frame.headers, 'content-length': String(Buffer.byteLength(frame.body)) } },
    ]);
  });

  it('leaves CONNECTED headers unescaped and refuses a line break in them', () => {
    expect(
      serializeFrame({ command: 'CONNECTED', headers: { version: '1.2', server: 'a:b' }, body: '' }),
    ).toBe('CONNECTED\nversion:1.2\nserver:a:b\n\n\0');
    // Without escaping, a line break in the value would be read as the start of another header, so
    // it has to be refused.
    expect(() => serializeFrame({ command: 'CONNECTED', headers: { server: 'a\nb' }, body: '' })).toThrow(
      StompFrameError,
    );
  });
});
