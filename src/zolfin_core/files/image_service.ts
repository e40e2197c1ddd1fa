// Images fetched by server path once and kept as bytes. A failed load is remembered for a while
// (a setting) and then asked again, so a picture missing once is not missing for good.
import { firstValueFrom } from 'rxjs';
import { registerReset } from '../../toolkit';
import { Config, HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { ApiClient } from '../http/api_client';

interface ImageLoader {
  loadImg(path: string): Promise<Uint8Array | null>;
}

let loader: ImageLoader | null = null;
registerReset(() => {
  loader = null;
});

/** The process-wide loader the memory-image widgets use. */
export const ImageLoaderProvider = {
  get instance(): ImageLoader {
    if (!loader) throw new Error('Please init ImageLoaderProvider.instance');
    return loader;
  },
  set instance(value: ImageLoader) {
    loader = value;
  },
};

const IMAGE_RETRY_KEY = 'ibank.image.failed.retry.ms';
const DEFAULT_RETRY_MS = 60_000;

type Entry = { bytes: Uint8Array } | { failedAt: number };

export class ImageService implements PostConstruct, ImageLoader {
  static readonly typeName = 'ImageService';
  private api!: ApiClient;
  private config: Config | null = null;
  private readonly cache = new Map<string, Entry>();
  now: () => number = () => Date.now();

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
    this.config = Injector.find(Config);
    ImageLoaderProvider.instance = this;
  }

  private get retryMs(): number {
    const v = this.config?.get(IMAGE_RETRY_KEY);
    return typeof v === 'number' && v >= 0 ? v : DEFAULT_RETRY_MS;
  }

  async loadImg(path: string): Promise<Uint8Array | null> {
    const had = this.cache.get(path);
    if (had && 'bytes' in had) return had.bytes;
    if (had && this.now() - had.failedAt < this.retryMs) return null;
    try {
      const value = await firstValueFrom(
        this.api.send<unknown>(HttpMethod.GET, path, undefined, 'application/json'),
      );
      if (!(value instanceof Uint8Array)) throw new TypeError('not an image');
      this.cache.set(path, { bytes: value.slice() });
    } catch {
      this.cache.set(path, { failedAt: this.now() });
    }
    const entry = this.cache.get(path);
    return entry && 'bytes' in entry ? entry.bytes : null;
  }
}
