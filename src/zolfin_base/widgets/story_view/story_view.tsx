// The banner carousel of the web login page: the bank's banners one at a time, 6 s each, cross-fading,
// in an endless loop. A tap moves on, a tap on the left edge goes back, holding pauses.
import './story_view.css';
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { State, statefulWidget, type BuildContext } from '../../../toolkit';
import { colorCss, Injector } from '../../../ranova';
import { ApiClient } from '../../../zolfin_core';
import { constantsOf } from '../../../zolfin_controls';
import { BannerService, bannerImagePath, type BannerModel } from '../banner/banner_service';
import { ImageLoader } from './image_loader';
import { StoryImage } from './story_image';
import { ItemAnimation, PlaybackState, StoryController } from './story_controller';

const BANNER_DURATION_MS = 6000;
const HOLD_MS = 500;
const BACK_AREA_WIDTH = 70;
const CARD_WIDTH = 658;

enum ProgressPosition {
  top = 'top',
  bottom = 'bottom',
  none = 'none',
}

/** One timed item: a banner picture on its card. */
class StoryItem {
  static readonly typeName = 'StoryItem';
  /**
   * The flags are the player's position: shown items stand at the front of the list, and the first
   * one not shown is the current item.
   */
  shown = false;
  constructor(
    readonly durationMs: number,
    readonly view: (controller: StoryController) => ReactNode,
    readonly id: string,
    /** Cancels what the item still has under way. */
    readonly dispose: () => void = () => undefined,
  ) {}

  /** The picture's width over its height once it is decoded; none before. */
  aspect: () => number | null = () => null;
  /** Told when the item's picture cannot be shown; the player then leaves the item out. */
  onFailed: (() => void) | null = null;

  /**
   * The loader is made once per item and shared by each drawing of its view, so a banner that
   * comes round again uses the same one. onFailed is looked up when a failure happens, because
   * start sets the handler after the item is made.
   */
  static pageImage(durationMs: number, url: string, id: string): StoryItem {
    const loader = new ImageLoader(url);
    const item: StoryItem = new StoryItem(
      durationMs,
      (controller) => (
        <div
          style={{
            width: '100%',
            height: '100%',
            background: '#F2F4F7',
            borderRadius: 8,
            boxShadow: '-2px 2px 12px rgba(0, 0, 0, 0.051)',
          }}
        >
          <StoryImage loader={loader} controller={controller} onFailed={() => item.onFailed?.()} />
        </div>
      ),
      id,
      () => loader.dispose(),
    );
    item.aspect = () => {
      // A side of zero counts as not decoded, which keeps 0 and Infinity out of bannerFrame, where
      // the aspect is a divisor.
      const image = loader.frames?.[0]?.image;
      return image && image.width > 0 && image.height > 0 ? image.width / image.height : null;
    };
    return item;
  }
}

/** 1 between more than 15 bars, 2 between more than 10, else 4. */
export function barSpacing(count: number): number {
  // The limits are strict: 16 bars get 1, 15 and 11 get 2, and 10 get 4.
  if (count > 15) return 1;
  if (count > 10) return 2;
  return 4;
}

interface PageBarProps {
  items: readonly StoryItem[];
  animation: ItemAnimation | null;
}

class PageBarState extends State<PageBarProps> {
  static readonly typeName: string = 'PageBarState';
  spacing = 4;
  private detach: (() => void) | null = null;
  private watched: ItemAnimation | null = null;

  override initState(): void {
    this.spacing = barSpacing(this.widget.items.length);
  }

  /**
   * Called from build, since each item brings a new animation through the props. The identity
   * check keeps repeated builds from adding more listeners, and the old animation is let go before
   * the new one is followed.
   */
  private watch(): void {
    if (this.watched === this.widget.animation) return;
    this.detach?.();
    this.watched = this.widget.animation;
    this.detach = this.watched?.addListener(() => this.setState()) ?? null;
  }

  override dispose(): void {
    this.detach?.();
    super.dispose();
  }

  isPlaying(item: StoryItem): boolean {
    // The same rule as StoryViewState.current, so bar and picture agree on the item.
    return this.widget.items.find((i) => !i.shown) === item;
  }

  build(): ReactNode {
    this.watch();
    const { items, animation } = this.widget;
    return (
      <div data-page-bar style={{ display: 'flex', width: '100%' }}>
        {items.map((item, i) => {
          // Bars before the current one are full and those after it empty: with the second of four
          // items halfway, the values are 1, 0.5, 0 and 0.
          const progress = this.isPlaying(item) ? (animation?.value ?? 0) : item.shown ? 1 : 0;
          return (
            <div
              key={i}
              data-bar={i}
              data-progress={progress.toFixed(2)}
              style={{
                flex: 1,
                height: 5,
                marginRight: i === items.length - 1 ? 0 : this.spacing,
                position: 'relative',
              }}
            >
              <div
                style={{
                  position: 'absolute',
                  inset: 0,
                  borderRadius: 3,
                  background: 'rgba(255,255,255,0.4)',
                }}
              />
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  top: 0,
                  bottom: 0,
                  width: `${progress * 100}%`,
                  borderRadius: 3,
                  background: 'rgba(255,255,255,0.8)',
                }}
              />
            </div>
          );
        })}
      </div>
    );
  }
}

const PageBar = statefulWidget<PageBarProps, PageBarState>('PageBar', () => new PageBarState());

interface StoryViewProps {
  height: number;
}

/**
 * Runs the loop. Taps, pictures and play itself send commands to the controller, and onPlayback
 * carries them out on the current ItemAnimation. An animation serves one showing of one item: play
 * replaces it each time, and its end marks the item shown and moves on.
 */
class StoryViewState extends State<StoryViewProps> {
  static readonly typeName: string = 'StoryViewState';
  bannerService: BannerService | null = null;
  readonly controller = new StoryController();
  items: StoryItem[] = [];
  animation: ItemAnimation | null = null;
  /** Absent, running, or fired (the touch has become a hold). */
  private holdTimer: { id: ReturnType<typeof setTimeout>; fired: boolean } | null = null;
  private subs: Subscription[] = [];
  progressPosition = ProgressPosition.top;
  previous: StoryItem | null = null;
  goingBack = false;

  override initState(): void {
    this.bannerService = new BannerService(Injector.get(ApiClient));
    this.subs.push(
      this.bannerService.getBannersNotAuth().subscribe({
        next: (banners) => this.start(banners),
        // The card stays empty.
        error: () => undefined,
      }),
    );
  }

  private start(banners: readonly BannerModel[]): void {
    // The id becomes the React key, so a banner without one gets its position instead: the third
    // is '#2'.
    this.items = banners.map((b, i) =>
      StoryItem.pageImage(BANNER_DURATION_MS, bannerImagePath(b), String(b.id ?? `#${i}`)),
    );
    // After the picture's own rebuild, not inside it.
    for (const item of this.items) item.onFailed = () => queueMicrotask(() => this.leaveOut(item));
    const firstUnshown = this.items.findIndex((i) => !i.shown);
    if (firstUnshown < 0) for (const i of this.items) i.shown = false;
    else for (const i of this.items.slice(firstUnshown)) i.shown = false;
    this.subs.push(this.controller.playbackNotifier.subscribe((s) => this.onPlayback(s)));
    this.progressPosition = this.items.length === 1 ? ProgressPosition.none : ProgressPosition.bottom;
    this.setState();
    this.play();
  }

  /** A banner whose picture cannot be shown is dropped, and the carousel goes on with the others. */
  private leaveOut(item: StoryItem): void {
    if (!this.mounted || !this.items.includes(item)) return;
    // Asked before the list is filtered; afterwards current would already name the next item.
    const wasCurrent = item === this.current();
    this.items = this.items.filter((i) => i !== item);
    if (this.previous === item) this.previous = null;
    item.dispose();
    this.progressPosition = this.items.length <= 1 ? ProgressPosition.none : ProgressPosition.bottom;
    if (!wasCurrent) {
      this.setState();
      return;
    }
    this.animation?.dispose();
    this.animation = null;
    // When the dropped item was the last of the round, the remaining ones are all shown, as with
    // shown, shown, failed. Without the reset current would find nothing and the carousel would
    // stand still.
    if (this.items.length > 0 && this.items.every((i) => i.shown))
      for (const i of this.items) i.shown = false;
    this.beginPlay();
  }

  private onPlayback(s: PlaybackState): void {
    switch (s) {
      case PlaybackState.pause:
        // Each pause starts the hold clock, the one a loading picture sends included; a press
        // sends its own pause and so starts it from zero.
        this.holdNext();
        this.animation?.stop();
        break;
      case PlaybackState.play:
        this.clearDebouncer();
        this.animation?.forward();
        // A picture that has just arrived gives the banner its proportions.
        this.setState();
        break;
      case PlaybackState.next:
        this.goingBack = false;
        this.clearDebouncer();
        this.goForward();
        break;
      case PlaybackState.previous:
        this.clearDebouncer();
        // Makes the change of banner a plain cut. It is cleared by a next command or when an item
        // runs out.
        this.goingBack = true;
        this.goBack();
        break;
    }
  }

  private holdNext(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer.id);
    // An object rather than the bare id, so that fired can still be read on release, after the
    // timeout has run.
    const timer = { id: setTimeout(() => (timer.fired = true), HOLD_MS), fired: false };
    this.holdTimer = timer;
  }

  private clearDebouncer(): void {
    if (this.holdTimer) clearTimeout(this.holdTimer.id);
    this.holdTimer = null;
  }

  private current(): StoryItem | undefined {
    return this.items.find((i) => !i.shown);
  }

  private play(): void {
    this.animation?.dispose();
    this.animation = null;
    const item = this.current();
    if (!item || !this.mounted) return;
    const animation = new ItemAnimation(item.durationMs, () => {
      item.shown = true;
      this.goingBack = false;
      // Compared with the list as it stands at the end of the item, because leaveOut may have
      // replaced it meanwhile.
      if (item === this.items[this.items.length - 1]) this.onComplete();
      else this.beginPlay();
    });
    // Must be set before play is sent: the command comes back through onPlayback at once, and that
    // is what calls forward on this animation.
    this.animation = animation;
    this.controller.play();
  }

  private beginPlay(): void {
    this.setState();
    this.play();
  }

  private onComplete(): void {
    // Clearing all flags closes the loop: the first item is current again, and getNextStory names
    // the last one to fade from.
    for (const i of this.items) i.shown = false;
    this.beginPlay();
  }

  private goForward(): void {
    const current = this.current();
    if (current && current === this.items[this.items.length - 1]) {
      // The last item is not marked here. Its animation ends after 10 ms, and the completion
      // callback marks it and starts the next round.
      this.animation?.finishWithin(10);
      return;
    }
    this.animation?.stop();
    if (current) current.shown = true;
    this.beginPlay();
  }

  private goBack(): void {
    // Read before beginPlay replaces the animation. With 6000 ms the 0.3 limit is 1800 ms: a tap
    // at 1500 ms (0.25) opens the banner before, one at 3000 ms (0.5) restarts this one. The first
    // banner restarts in both cases.
    const value = this.animation?.value ?? 0;
    this.animation?.stop();
    const current = this.current();
    if (!current) {
      const last = this.items[this.items.length - 1];
      if (last) last.shown = false;
    } else {
      const index = this.items.indexOf(current);
      current.shown = false;
      // Early in a banner the tap goes to the one before; later it starts this one again.
      if (index > 0 && value < 0.3) this.items[index - 1].shown = false;
    }
    this.beginPlay();
  }

  /**
   * Gives the item to fade from: the last one shown or, with none shown, the end of the list, as
   * when a round has just begun; null for an empty list.
   */
  getNextStory(): StoryItem | null {
    const shown = this.items.filter((i) => i.shown);
    return shown[shown.length - 1] ?? this.items[this.items.length - 1] ?? null;
  }

  getCurrentStory(): StoryItem | null {
    // Build relies on this side effect, so it must call this method before it reads previous.
    this.previous = this.getNextStory();
    return this.current() ?? null;
  }

  override setState(fn?: () => void): void {
    if (this.mounted) super.setState(fn);
  }

  /**
   * The animation is disposed early so that its end cannot start another item, and the
   * subscriptions end before the controller completes. Items dropped by leaveOut were disposed
   * there; the rest are released here.
   */
  override dispose(): void {
    this.clearDebouncer();
    this.animation?.dispose();
    for (const s of this.subs) s.unsubscribe();
    for (const item of this.items) item.dispose();
    this.controller.dispose();
    super.dispose();
  }

  private onForwardUp(): void {
    const hold = this.holdTimer;
    // A press of 200 ms is a tap, while one held past 500 ms only resumes. A play command during
    // the press, as when a picture arrives, clears the timer, and the release then counts as a
    // tap.
    if (hold === null || !hold.fired) this.controller.next();
    else this.controller.play();
  }

  /**
   * The two touch zones are siblings with the back zone on top, so a click on the left 70 pixels
   * goes back without the pause that a press on the forward zone sends.
   */
  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const height = this.widget.height;
    const current = this.getCurrentStory();
    const previous = this.previous;
    const position = this.progressPosition;
    const frame = current ? bannerFrame(current, height) : null;
    return (
      <div
        data-carousel
        data-current={current?.id ?? ''}
        data-paused={this.animation !== null && !this.animation.isAnimating ? 'true' : 'false'}
        style={{
          position: 'relative',
          height,
          background: colorCss(c.blockBgColor ?? 0xffffffff),
          borderRadius: 8,
          overflow: 'hidden',
          userSelect: 'none',
        }}
      >
        {current ? (
          <CurrentView
            current={current}
            previous={previous}
            goingBack={this.goingBack}
            height={height}
            controller={this.controller}
          />
        ) : null}
        {position === ProgressPosition.none || this.items.length === 0 ? null : (
          <div
            style={{
              position: 'absolute',
              // Over the picture's own edge, where the picture is less high than the card.
              left: frame?.left ?? 0,
              right: frame?.left ?? 0,
              ...(position === ProgressPosition.top ? { top: frame?.top ?? 0 } : { bottom: frame?.top ?? 0 }),
              padding: '8px 16px',
              zIndex: 1,
              pointerEvents: 'none',
            }}
          >
            <PageBar items={this.items} animation={this.animation} />
          </div>
        )}
        <div
          data-zone="forward"
          style={{ position: 'absolute', inset: 0, zIndex: 2, touchAction: 'none' }}
          onPointerDown={() => this.controller.pause()}
          onPointerCancel={() => this.controller.play()}
          onPointerUp={() => this.onForwardUp()}
        />
        <div
          data-zone="back"
          style={{ position: 'absolute', left: 0, top: 0, width: BACK_AREA_WIDTH, height, zIndex: 3 }}
          onClick={() => this.controller.previous()}
        />
      </div>
    );
  }
}

interface CurrentViewProps {
  current: StoryItem;
  previous: StoryItem | null;
  goingBack: boolean;
  height: number;
  controller: StoryController;
}

/**
 * Where a banner lies in the card: the whole picture, in its own proportions, as wide as the card allows
 * and centred; the full card while its picture is still on its way.
 */
function bannerFrame(
  item: StoryItem,
  height: number,
): { left: number; top: number; width: number; height: number } {
  const aspect = item.aspect();
  if (aspect === null) return { left: 0, top: 0, width: CARD_WIDTH, height };
  // With a height of 300, an aspect of 2 gives 600 by 300 at left 29 and top 0. An aspect of 4 is
  // held to the card's width and gives 658 by 164.5 at left 0 and top 67.75.
  const width = Math.min(CARD_WIDTH, height * aspect);
  const h = Math.min(height, width / aspect);
  return { left: (CARD_WIDTH - width) / 2, top: (height - h) / 2, width, height: h };
}

/** The banner shown; a change of banner fades from the one before in 400 ms (not when going back). */
function CurrentView(props: CurrentViewProps): ReactNode {
  const { current, previous, goingBack, height, controller } = props;
  const box = (item: StoryItem, role: 'current' | 'previous', fade: boolean): ReactNode => {
    // The box hangs from the card's middle by a negative margin: a picture 600 wide has left 29,
    // and 29 - 329 gives -300, half its width.
    const frame = bannerFrame(item, height);
    return (
      <div
        key={item.id}
        data-slot={role}
        data-banner={item.id}
        className={fade ? (role === 'current' ? 'story-fade-in' : 'story-fade-out') : undefined}
        style={{
          position: 'absolute',
          top: frame.top,
          left: '50%',
          width: frame.width,
          height: frame.height,
          marginLeft: frame.left - CARD_WIDTH / 2,
        }}
      >
        {item.view(controller)}
      </div>
    );
  };
  // A list either way, so the banner that fades out keeps its picture rather than being made anew.
  if (!previous || previous === current || goingBack) return [box(current, 'current', false)];
  return [box(previous, 'previous', true), box(current, 'current', true)];
}

export const StoryView = statefulWidget<StoryViewProps, StoryViewState>(
  'StoryView',
  () => new StoryViewState(),
);
