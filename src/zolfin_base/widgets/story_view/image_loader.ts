// One banner picture: asked from the file cache by its full address, decoded once into frames that the
// item keeps for as long as the player lives.
import type { Subscription } from 'rxjs';
import { Injector } from '../../../ranova';
import { ApiClient, InterceptorBankClient } from '../../../zolfin_core';
import { decodeImageFrames, FileCache, type ImageFrame } from '../../../plugins';

export enum LoadState {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

export class ImageLoader {
  static readonly typeName = 'ImageLoader';
  state = LoadState.loading;
  frames: ImageFrame[] | null = null;
  private request: Subscription | null = null;

  constructor(readonly url: string) {}

  private baseUrl(): string {
    try {
      const api = Injector.get(ApiClient);
      return api instanceof InterceptorBankClient ? api.getUrl() : '';
    } catch {
      return '';
    }
  }

  loadImage(onDone: () => void): void {
    if (this.frames) {
      this.state = LoadState.success;
      onDone();
    }
    this.request?.unsubscribe();
    let decoding = false;
    this.request = FileCache.instance.getFileStream(this.baseUrl() + this.url).subscribe({
      next: (file) => {
        // A fresh download after a cached copy changes nothing once the picture is decoded.
        if (this.frames || decoding) return;
        decoding = true;
        this.state = LoadState.success;
        decodeImageFrames(file).then(
          (frames) => {
            this.frames = frames;
            onDone();
          },
          () => {
            this.state = LoadState.failure;
            onDone();
          },
        );
      },
      error: () => {
        if (this.frames) return;
        this.state = LoadState.failure;
        onDone();
      },
    });
  }

  dispose(): void {
    this.request?.unsubscribe();
    this.request = null;
  }
}
