// The least of the story service the main screen needs: the story list with id, priority and platform.
import { map, type Observable } from 'rxjs';
import { Injector, HttpMethod } from '../../../ranova';
import { ApiClient } from '../../../zolfin_core';

export class StoryDto {
  static readonly typeName = 'StoryDto';
  constructor(
    readonly id: number,
    readonly priority: number,
    readonly platform: string | undefined,
    readonly raw: Readonly<Record<string, unknown>>,
  ) {}

  /** None for an entry that is not an object. */
  static fromJson(json: unknown): StoryDto | undefined {
    if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
    const m = json as Record<string, unknown>;
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
    return new StoryDto(
      int(m.id),
      int(m.priority),
      typeof m.platform === 'string' ? m.platform : undefined,
      m,
    );
  }
}

export type StoriesListResponse = (StoryDto | undefined)[];

export class StoryService {
  static readonly typeName = 'StoryService';
  constructor(private readonly api: ApiClient = Injector.get(ApiClient)) {}

  list(): Observable<StoriesListResponse> {
    return this.api
      .send<unknown>(HttpMethod.GET, '/stories/list', undefined, 'application/json')
      .pipe(map((body) => (Array.isArray(body) ? body.map((e) => StoryDto.fromJson(e)) : [])));
  }
}
