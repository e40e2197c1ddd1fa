/*
 * Checks the carousel's timing, bar spacing and picture loading without drawing anything. The
 * timed cases move a fake clock by hand, which lets them test the exact millisecond at which an
 * item ends. The loader cases replace both the file cache and the bitmap decoder, so they need
 * neither network nor real pictures. Each of them sets FileCache.instance before loadImage,
 * because that is when the loader reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Observable, of, throwError } from 'rxjs';
import { FileCache, type CachedFile, FileCacheChannel } from '../../../plugins';
import { ItemAnimation } from './story_controller';
import { ImageLoader, LoadState } from './image_loader';
import { barSpacing } from './story_view';

describe('the timed item', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs 6 s, keeps its place while stopped and ends once', () => {
    const done = vi.fn();
    const a = new ItemAnimation(6000, done);
    a.forward();
    vi.advanceTimersByTime(1500);
    a.stop();
    vi.advanceTimersByTime(4000);
    // 1500 of 6000 ms is 0.25; the 4000 ms spent stopped add nothing.
    expect(a.value).toBe(0.25);
    a.forward();
    // 1500 + 4499 = 5999 ms, one short of the end. The next millisecond completes the item, and
    // the further 5000 show that the callback does not repeat.
    vi.advanceTimersByTime(4499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(5000);
    expect([done.mock.calls.length, a.value]).toEqual([1, 1]);
  });

  it('finishes within 10 ms when asked, even while stopped', () => {
    const done = vi.fn();
    const a = new ItemAnimation(6000, done);
    a.forward();
    vi.advanceTimersByTime(1000);
    // About 5000 ms would still remain here, so a call within the next 10 ms can only come from
    // this request.
    a.finishWithin(10);
    vi.advanceTimersByTime(10);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The pairs 10 and 11, and 15 and 16, pin both edges where the spacing changes.
  it.each([
    [3, 4],
    [10, 4],
    [11, 2],
    [15, 2],
    [16, 1],
  ])('%i bars are %i apart', (count, spacing) => {
    expect(barSpacing(count)).toBe(spacing);
  });
});

class FakeCache extends FileCacheChannel {
  constructor(readonly answer: () => Observable<CachedFile>) {
    super();
  }
  asked: string[] = [];
  getFileStream(url: string): Observable<CachedFile> {
    this.asked.push(url);
    return this.answer();
  }
}

describe('the picture loader', () => {
  // The single byte serves as the picture's identity, read back by the decoder stub; 0 marks a
  // file that cannot be decoded.
  const file = (n: number): CachedFile => ({ bytes: new Uint8Array([n]), contentType: '' });
  const bitmaps: number[] = [];
  beforeEach(() => {
    bitmaps.length = 0;
    vi.stubGlobal('createImageBitmap', (blob: Blob) =>
      blob.arrayBuffer().then((b) => {
        const n = new Uint8Array(b)[0];
        // Thrown inside then, this rejects the promise, which leads the loader into its decoding
        // failure branch.
        if (n === 0) throw new Error('not a picture');
        bitmaps.push(n);
        return { width: 1, height: 1, n };
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('decodes the first file it is given and ignores the fresh copy after it', async () => {
    // Both files arrive synchronously, the second while the first is still being decoded, so it is
    // the loader's decoding flag that drops it, not the finished frames.
    FileCache.instance = new FakeCache(() => of(file(1), file(2)));
    const loader = new ImageLoader('/json/banners/get_image?id=31');
    const done = vi.fn();
    loader.loadImage(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect([loader.state, bitmaps]).toEqual([LoadState.success, [1]]);
    // Once decoded, a new showing needs no decoding and is told at once.
    const again = vi.fn();
    loader.loadImage(again);
    expect(again).toHaveBeenCalledTimes(1);
    expect(bitmaps).toEqual([1]);
  });

  it.each([
    ['a failed download', () => throwError(() => new Error('404'))],
    ['a file that is no picture', () => of(file(0))],
  ])('fails on %s', async (_, answer) => {
    FileCache.instance = new FakeCache(answer);
    const loader = new ImageLoader('/json/banners/get_image?id=33');
    const done = vi.fn();
    loader.loadImage(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    expect(loader.state).toBe(LoadState.failure);
  });
});
