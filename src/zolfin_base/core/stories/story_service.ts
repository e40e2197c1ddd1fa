// The client side of the server's stories: the list the main screen's strip shows and the details of
// one story the viewer opens. Pictures are fetched by the pages from `storyImagePath`, not here.
import { map, type Observable } from 'rxjs';
import { Injector, HttpMethod } from '../../../ranova';
import {
  ApiClient,
  AttachmentDto,
  asMap,
  flag,
  integer,
  requiredText,
  text,
  type JsonMap,
} from '../../../zolfin_core';

/**
 * Each value repeats its member name, which storyStatusText relies on when it joins them. The
 * server's own texts are lower case and reach these members only through STATUS_TEXTS.
 */
export enum StoryStatus {
  NEW = 'NEW',
  ENABLED = 'ENABLED',
  DISABLED = 'DISABLED',
  EXPIRED = 'EXPIRED',
}

/**
 * Each value has to be its server text in upper case, because runStoryCoverGradient finds members
 * by upper-casing: 'left_top' becomes LEFT_TOP. Changing a value here therefore changes which
 * server text is accepted.
 */
export enum StoryCoverGradient {
  LEFT_TOP = 'LEFT_TOP',
  LEFT_CENTER = 'LEFT_CENTER',
  LEFT_BOTTOM = 'LEFT_BOTTOM',
  CENTER_TOP = 'CENTER_TOP',
  CENTER = 'CENTER',
  CENTER_BOTTOM = 'CENTER_BOTTOM',
  RIGHT_TOP = 'RIGHT_TOP',
  RIGHT_CENTER = 'RIGHT_CENTER',
  RIGHT_BOTTOM = 'RIGHT_BOTTOM',
}

/** The text form of a member: the enumeration's name, a point and the member's name. */
export function storyStatusText(s: StoryStatus): string {
  return 'StoryStatus.' + s;
}

/**
 * A status added to the enumeration needs a row here too, or the server's text for it reads as
 * NEW.
 */
const STATUS_TEXTS: readonly [string, StoryStatus][] = [
  ['new', StoryStatus.NEW],
  ['enabled', StoryStatus.ENABLED],
  ['disabled', StoryStatus.DISABLED],
  ['expired', StoryStatus.EXPIRED],
];

/**
 * The match is exact, so 'expired' gives EXPIRED while 'Expired' finds no row and falls back to
 * NEW. A story without a status also ends up NEW.
 */
function storyStatusOf(t: string): StoryStatus {
  return STATUS_TEXTS.find(([k]) => k === t)?.[1] ?? StoryStatus.NEW;
}

/** The server's gradient text, compared exactly; anything else begins at the top left. */
export function runStoryCoverGradient(t: string): StoryCoverGradient {
  // The cast proves nothing yet; the membership test below does.
  const member = t.toUpperCase() as StoryCoverGradient;
  // The lower-case test is what keeps the comparison exact. Without it 'Center_Top' would be
  // upper-cased to CENTER_TOP and accepted; with it that text yields LEFT_TOP, and only
  // 'center_top' matches.
  return t === t.toLowerCase() && Object.values(StoryCoverGradient).includes(member)
    ? member
    : StoryCoverGradient.LEFT_TOP;
}

/** Where the viewer and the tile ask for a story picture. */
export function storyImagePath(uuid: string): string {
  return '/stories/get_img?imgUuid=' + encodeURIComponent(uuid);
}

/**
 * Checks presence only: 0, false and an empty text all pass, and the type is left to the caller.
 */
function required(m: JsonMap, key: string): unknown {
  const v = m[key];
  if (v === undefined || v === null) throw new TypeError(`"${key}" is not present`);
  return v;
}

function requiredInt(m: JsonMap, key: string): number {
  // Presence has to be settled first. Other callers of integer supply a default for a missing
  // value, so the cast below holds only because a missing or null key has already thrown here.
  required(m, key);
  return integer(m, key) as number;
}

class StoryCoverDto {
  static readonly typeName = 'StoryCoverDto';
  constructor(
    readonly id: number,
    readonly content: string,
    readonly startColor: string,
    readonly positionStart: StoryCoverGradient,
    readonly endColor: string,
    readonly positionEnd: StoryCoverGradient,
    readonly crossColor: string,
    readonly image: AttachmentDto | null,
  ) {}

  /**
   * Strict, unlike the button and step readers: apart from the picture, a missing key throws.
   * StoryDto.fromJson catches that and gives up the whole story, so a new required key here can
   * make stories disappear from the list.
   */
  static fromJson(json: unknown): StoryCoverDto {
    const m = asMap(json, 'StoryCoverDto');
    const id = requiredInt(m, 'id');
    // The value is dropped, but the read still matters: a cover without this key is refused.
    requiredText(m, 'objectId');
    const content = requiredText(m, 'content');
    const startColor = requiredText(m, 'startColor');
    // The key must be present, yet an unknown gradient text is tolerated and becomes LEFT_TOP.
    const positionStart = runStoryCoverGradient(requiredText(m, 'positionStart'));
    const endColor = requiredText(m, 'endColor');
    const positionEnd = runStoryCoverGradient(requiredText(m, 'positionEnd'));
    const crossColor = requiredText(m, 'crossColor');
    // A cover may come without a picture, but one that is present and cannot be read throws and
    // costs the story, since nothing is caught here.
    const image = m.image === null || m.image === undefined ? null : AttachmentDto.fromJson(asMap(m.image));
    return new StoryCoverDto(
      id,
      content,
      startColor,
      positionStart,
      endColor,
      positionEnd,
      crossColor,
      image,
    );
  }
}

export class StoryButtonDto {
  static readonly typeName = 'StoryButtonDto';
  constructor(
    readonly id: number,
    readonly name: string | null,
    readonly backgroundColor: string,
    readonly textColor: string,
    readonly action: string,
    readonly url: string,
  ) {}

  /**
   * A missing button is normal and gives null. For a present one, absent keys get defaults, such
   * as black text on white, but a throw still reaches the catch in StoryDto.fromJson and loses the
   * story.
   */
  static fromJson(json: unknown): StoryButtonDto | null {
    if (json === null || json === undefined) return null;
    const m = asMap(json, 'StoryButtonDto');
    const id = integer(m, 'id') ?? 0;
    text(m, 'objectId');
    const name = text(m, 'name') ?? null;
    const backgroundColor = text(m, 'backgroundColor') ?? '#ffffff';
    const textColor = text(m, 'textColor') ?? '#000000';
    const action = text(m, 'action') ?? '';
    text(m, 'section');
    const url = text(m, 'url') ?? '';
    return new StoryButtonDto(id, name, backgroundColor, textColor, action, url);
  }
}

/**
 * One instance shared by all steps without a readable picture, so it must not be changed in place.
 */
const EMPTY_ATTACHMENT = new AttachmentDto('', '', '', '');

class StoryStepDto {
  static readonly typeName = 'StoryStepDto';
  constructor(
    readonly id: number,
    readonly number: number,
    readonly text: string,
    readonly color: string | null,
    readonly resize: boolean,
    /** Seconds. */
    readonly timeout: number,
    readonly image: AttachmentDto,
  ) {}

  static fromJson(json: unknown): StoryStepDto {
    const m = asMap(json, 'StoryStepDto');
    let image: AttachmentDto;
    // A failed picture is contained here and the step lives on with the empty attachment. The
    // reads after this block are not guarded: if one throws, StoryDto.fromJson drops all the steps
    // of the story.
    try {
      image = AttachmentDto.fromJson(m.image);
    } catch {
      image = EMPTY_ATTACHMENT;
    }
    const id = integer(m, 'id') ?? 0;
    text(m, 'objectId');
    // A step without a timeout gets 10 seconds, and one without a number gets 0, so `number` is
    // not certain to be unique within a story.
    return new StoryStepDto(
      id,
      integer(m, 'number') ?? 0,
      text(m, 'text') ?? '',
      text(m, 'color') ?? null,
      flag(m, 'resize') ?? false,
      integer(m, 'timeout') ?? 10,
      image,
    );
  }
}

/** Read for its types only: the client takes the next story from the strip's order, never from here. */
class StoryBranchDto {
  static readonly typeName = 'StoryBranchDto';
  constructor(
    readonly id: number,
    readonly objectId: string,
    readonly name: string,
    readonly branchId: number,
  ) {}

  static fromJson(json: unknown): StoryBranchDto {
    const m = asMap(json, 'StoryBranchDto');
    return new StoryBranchDto(
      requiredInt(m, 'id'),
      requiredText(m, 'objectId'),
      requiredText(m, 'name'),
      requiredInt(m, 'branchId'),
    );
  }
}

export class StoryDto {
  static readonly typeName = 'StoryDto';
  constructor(
    readonly id: number,
    readonly dateCreated: string,
    readonly priority: number,
    readonly platform: string | null,
    readonly cover: StoryCoverDto,
    readonly button: StoryButtonDto | null,
    readonly stepsCount: number,
    readonly steps: readonly StoryStepDto[],
    readonly status: StoryStatus,
  ) {}

  /**
   * None for a story with a key of the wrong type or a broken cover; a broken step only empties the
   * steps. A malformed branch entry throws: the whole answer is then lost.
   */
  static fromJson(json: unknown): StoryDto | undefined {
    const m = asMap(json, 'StoryDto');
    // Stands outside both try blocks, so a throw passes through this method and fails the caller's
    // stream. The results are discarded, and `branches` that is not an array is ignored.
    if (Array.isArray(m.branches)) m.branches.forEach((b) => StoryBranchDto.fromJson(b));
    let steps: StoryStepDto[] = [];
    if (Array.isArray(m.steps) && m.steps.length > 0) {
      try {
        // All or nothing: if the second of three steps throws, the first is lost as well, because
        // the assignment never happens.
        steps = m.steps.map((s) => StoryStepDto.fromJson(s));
      } catch {
        steps = [];
      }
    }
    try {
      const id = integer(m, 'id') ?? 0;
      text(m, 'objectId');
      text(m, 'dateFinish');
      const dateCreated = text(m, 'dateCreated') ?? '';
      const priority = integer(m, 'priority') ?? 0;
      text(m, 'subject');
      const platform = text(m, 'platform') ?? null;
      flag(m, 'everywhere');
      text(m, 'customerGroupType');
      text(m, 'signatureType');
      flag(m, 'evaluation');
      flag(m, 'share');
      // The one part a story cannot do without: a missing or null cover throws and the result is
      // undefined, whereas a missing button is just null.
      const cover = StoryCoverDto.fromJson(m.cover);
      const button = StoryButtonDto.fromJson(m.button);
      // The server's own number, not the length of `steps`: it can be 3 while `steps` is empty
      // after a broken step.
      const stepsCount = integer(m, 'stepsCount') ?? 0;
      flag(m, 'unread');
      flag(m, 'likeDislike');
      text(m, 'datePublish');
      text(m, 'dateView');
      const status = storyStatusOf(text(m, 'status') ?? '');
      return new StoryDto(id, dateCreated, priority, platform, cover, button, stepsCount, steps, status);
    } catch {
      return undefined;
    }
  }
}

export class StoriesListResponse {
  static readonly typeName = 'StoriesListResponse';
  /**
   * Readers must expect undefined entries. Positions match the server's array, so filtering the
   * gaps out shifts the indexes.
   */
  constructor(readonly stories: readonly (StoryDto | undefined)[]) {}

  /** One unreadable story leaves its place empty; an answer that is no list of objects fails whole. */
  static fromJson(json: unknown): StoriesListResponse {
    if (!Array.isArray(json)) throw new TypeError('StoriesListResponse: not a JSON array');
    // With a good story, one with a broken cover and another good one, the result is story,
    // undefined, story. The asMap call here runs outside StoryDto's try blocks, so an error from
    // it fails the list instead of leaving a gap.
    return new StoriesListResponse(json.map((e) => StoryDto.fromJson(asMap(e, 'StoryDto'))));
  }
}

export class StoryService {
  static readonly typeName = 'StoryService';
  apiClient!: ApiClient;

  postConstruct(): void {
    this.apiClient = Injector.get(ApiClient);
  }

  /**
   * Requests go through this getter, so the service works even if nobody called postConstruct
   * first. The client is looked up once and then kept.
   */
  private get api(): ApiClient {
    if (!this.apiClient) this.postConstruct();
    return this.apiClient;
  }

  /**
   * A throw inside `map` becomes an error of the observable, so subscribers see a malformed list
   * the same way as a failed request.
   */
  list(): Observable<StoriesListResponse> {
    return this.api
      .send<unknown>(HttpMethod.GET, '/stories/list', undefined, 'application/json')
      .pipe(map((body) => StoriesListResponse.fromJson(body)));
  }

  /**
   * There are two kinds of failure to handle: an error from the request or a malformed branch, and
   * a normal emission of undefined when the story itself cannot be read.
   */
  info(id: number): Observable<StoryDto | undefined> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/stories/info', { id }, 'application/json')
      .pipe(map((body) => StoryDto.fromJson(body)));
  }
}
