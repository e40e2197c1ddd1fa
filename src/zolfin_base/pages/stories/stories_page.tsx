// The story viewer, opened in a dialog from a story tile: the story's steps one after another, each for
// its time, with tap zones for back and forth and a long press that holds the step.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { mix, MediaQuery, Navigator, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  colorCss,
  DetectChanges,
  Injector,
  UnSubscriber,
  icomoon,
  iconButtonName,
  UiButtonTheme,
} from '../../../ranova';
import { Glyph, UiButton } from '../../../zolfin_controls';
import { Img, SafeHtml } from '../../../zolfin_widgets';
import { StoryService, storyImagePath, type StoryDto } from '../../core/stories/story_service';
import { openServerLink } from '../../controls/ui_autofield/server_link';
import { gradientDirection, hexToColor } from '../../widgets/story_view/story_colors';
import { StepsIndicator } from '../../widgets/story_view/steps_indicator';
import './stories_page.css';

/** The id of the neighbouring story in the strip's order, or none at the ends. */
type StoryNeighbour = (id: number) => number | undefined;

interface StoriesPageProps {
  id: number;
  previous: StoryNeighbour;
  next: StoryNeighbour;
}

const LONG_PRESS_MS = 500;
/** Narrower than this the viewer fills the screen; from it on it is a card (its own mark, not the layout's). */
const STORY_NARROW_WIDTH = 650;

/** Whether the viewer fills the screen: a narrow screen, whichever layout the application uses. */
function storyViewerIsMobile(width: number): boolean {
  return width < STORY_NARROW_WIDTH;
}
const DRAG_SLOP = 10;

/** Every "px" goes: the server writes sizes for the device's logical pixels. */
export function storyStepHtml(text: string): string {
  return text.replaceAll('px', '');
}

class StoriesPageState extends mix(State<StoriesPageProps>).with(DetectChanges, UnSubscriber) {
  static readonly typeName = 'StoriesPageState';
  storyService!: StoryService;
  /** Undefined while loading; null for an answer that is no readable story. */
  story: StoryDto | null | undefined = undefined;
  currentStep = 1;
  paused = false;
  /** The old story holds still until its neighbour's answer comes. */
  changing = false;
  /** Bumps with every story shown, so a story seen twice starts its countdown afresh. */
  shown = 0;
  /** The step whose picture is on screen (or has failed): its time runs only from then on. */
  drawnStep: string | null = null;
  private loadSub: { unsubscribe(): void } | undefined;

  override initState(): void {
    super.initState();
    this.storyService = Injector.find(StoryService) ?? new StoryService();
    this.subscriptions.push({ unsubscribe: () => this.loadSub?.unsubscribe() });
    this.loadStories(this.widget.id);
  }

  /** A newer load supersedes the running one; a failed or empty answer leaves the page as it was. */
  loadStories(id: number): void {
    this.loadSub?.unsubscribe();
    this.loadSub = this.storyService.info(id).subscribe({
      next: (story) => {
        this.story = story ?? null;
        this.currentStep = 1;
        this.changing = false;
        this.shown += 1;
        this.detectChanges();
      },
      error: () => {
        this.changing = false;
        this.detectChanges();
      },
    });
  }

  /** The shown step of the shown story. */
  get stepKey(): string {
    return `${this.shown}:${this.currentStep}`;
  }

  /** Whether the shown step has been drawn, so that its time may run. */
  get stepDrawn(): boolean {
    return this.drawnStep === this.stepKey;
  }

  /** The step's picture came (or failed): a step whose time ran before its picture would never be seen. */
  markDrawn(key: string): void {
    if (key !== this.stepKey || this.drawnStep === key) return;
    this.drawnStep = key;
    this.detectChanges();
  }

  get steps(): StoryDto['steps'] {
    return this.story?.steps ?? [];
  }

  get storyId(): number {
    return this.story?.id ?? 0;
  }

  toNextStep = (): void => {
    if (this.steps.length > 0 && this.currentStep !== this.steps.length) {
      this.currentStep += 1;
      this.detectChanges();
      return;
    }
    const next = this.widget.next(this.storyId);
    if (next === undefined) {
      this.close();
      return;
    }
    this.changing = true;
    this.detectChanges();
    this.loadStories(next);
  };

  toPrevStep = (): void => {
    if (this.currentStep === 1) {
      const previous = this.widget.previous(this.storyId);
      if (previous !== undefined) this.loadStories(previous);
      return;
    }
    this.currentStep -= 1;
    this.detectChanges();
  };

  setPaused(paused: boolean): void {
    if (this.paused === paused) return;
    this.paused = paused;
    this.detectChanges();
  }

  close = (): void => {
    Navigator.of(this.context).pop();
  };

  openLink(url: string | null): void {
    if (url === null || url.trim() === '') return;
    openServerLink(this.context, url);
  }

  build(context: BuildContext): ReactNode {
    return <StoriesPageView state={this} context={context} />;
  }
}

const EDGE_FADE = 'linear-gradient(to bottom, #000 75%, transparent)';
const ALL_EDGES_FADE = [
  'linear-gradient(to right, transparent, #000 15%, #000 85%, transparent)',
  'linear-gradient(to bottom, transparent, #000 15%, #000 85%, transparent)',
].join(', ');

/**
 * A step's picture: one large enough covers its box; a smaller one is drawn at its own size rather than
 * enlarged into a blur. Either way its edges fade into the story's colours instead of ending in a seam.
 */
function StoryPicture(props: {
  path: string;
  boxWidth: number;
  boxHeight: number;
  onDrawn: () => void;
}): ReactNode {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const covers = natural !== null && natural.width >= props.boxWidth && natural.height >= props.boxHeight;
  const style: CSSProperties = covers
    ? { width: '100%', height: '100%', objectFit: 'cover', maskImage: EDGE_FADE }
    : {
        width: natural?.width,
        height: natural?.height,
        maxHeight: '100%',
        objectFit: 'contain',
        margin: 'auto',
        maskImage: ALL_EDGES_FADE,
        maskComposite: 'intersect',
        // Unknown size: nothing drawn until it is read.
        visibility: natural === null ? 'hidden' : undefined,
      };
  return (
    <Img
      path={props.path}
      width={undefined}
      style={style}
      onLoad={(img) => {
        setNatural({ width: img.naturalWidth, height: img.naturalHeight });
        props.onDrawn();
      }}
      frameBuilder={(picture) => (
        <div data-story-picture style={{ width: '100%', height: '100%', display: 'flex' }}>
          {picture}
        </div>
      )}
      errorBuilder={() => <PictureFailed onShown={props.onDrawn} />}
    />
  );
}

/** A picture that could not be loaded leaves its box empty, and the step goes on without it. */
function PictureFailed(props: { onShown: () => void }): ReactNode {
  const shown = useRef(props.onShown);
  useEffect(() => shown.current(), []);
  return null;
}

function StoriesPageView({ state, context }: { state: StoriesPageState; context: BuildContext }): ReactNode {
  const size = MediaQuery.sizeOf(context);
  const mobile = storyViewerIsMobile(size.width);
  const story = state.story;
  const steps = state.steps;
  const step = steps.length > 0 ? steps[Math.min(state.currentStep, steps.length) - 1] : undefined;
  const cover = story?.cover;
  const background =
    story && cover
      ? `linear-gradient(${gradientDirection(cover.positionStart, cover.positionEnd)}, ${colorCss(hexToColor(cover.startColor))}, ${colorCss(hexToColor(cover.endColor))})`
      : '#ffffff';
  const height = mobile ? size.height : 885;
  const pictureHeight = step?.resize ? height : size.height < 700 ? 350 : 500;
  const button = story?.button ?? null;
  const cross = cover ? hexToColor(cover.crossColor) : 0xffffffff;
  return (
    <section
      data-page="stories"
      data-story-id={story?.id}
      data-step-drawn={step && state.stepDrawn ? 'true' : undefined}
      aria-label={cover ? cover.content.replace(/<[^>]*>/g, '').trim() : undefined}
      style={{
        position: 'relative',
        width: mobile ? '100vw' : 500,
        height: mobile ? '100dvh' : 885,
        maxHeight: '100dvh',
        borderRadius: mobile ? 0 : 15,
        overflow: 'hidden',
        background: story === undefined ? 'transparent' : background,
        userSelect: 'none',
        touchAction: 'none',
      }}
    >
      {story !== undefined ? <TapZones state={state} mobile={mobile} /> : null}
      {step ? (
        <div className="stories-page__layer" style={{ position: 'absolute', inset: 0 }}>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: pictureHeight }}>
            <StoryPicture
              key={`${state.stepKey}:${step.image.uuid}`}
              onDrawn={(
                (key) => () =>
                  state.markDrawn(key)
              )(state.stepKey)}
              path={storyImagePath(step.image.uuid)}
              boxWidth={mobile ? size.width : 500}
              boxHeight={pictureHeight}
            />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              padding: `0 16px ${button ? 80 : 20}px`,
              textAlign: 'center',
            }}
          >
            <SafeHtml
              className="stories-page__text"
              html={storyStepHtml(step.text)}
              style={{ color: colorCss(hexToColor(step.color)), margin: 0, padding: 0 }}
              onLinkTap={(href) => state.openLink(href)}
            />
          </div>
        </div>
      ) : null}
      {/* the close icon stands even over a story without steps: it is the way out */}
      {story ? (
        <div
          className="stories-page__layer"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            padding: '12px 16px 0',
            paddingTop: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          }}
        >
          {step ? (
            <StepsIndicator
              count={story.stepsCount}
              current={state.currentStep}
              seconds={step.timeout}
              stepKey={state.stepKey}
              paused={state.paused || state.changing || !state.stepDrawn}
              color={cross}
              onFinished={state.toNextStep}
            />
          ) : null}
          <div style={{ height: 12 }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              data-key="story_close"
              aria-label={iconButtonName('close', context)}
              onClick={state.close}
              style={{
                width: 35,
                height: 35,
                padding: 0,
                border: 0,
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <Glyph glyph={icomoon(0xe908, 'close')} size={24} color={cross} />
            </button>
          </div>
        </div>
      ) : null}
      {button ? (
        <div
          className="stories-page__layer"
          data-story-button
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '0 16px 24px' }}
        >
          <UiButton
            title={button.name ?? ''}
            theme={
              new UiButtonTheme({
                width: Infinity,
                borderColor: 0x00000000,
                backgroundColor: hexToColor(button.backgroundColor),
                textColor: hexToColor(button.textColor),
                textSize: 16,
                padding: { left: 0, right: 0, top: 14, bottom: 14 },
                elevation: 0,
                elevationZero: true,
              })
            }
            onPressed={() => state.openLink(button.url)}
          />
        </div>
      ) : null}
    </section>
  );
}

/** The two halves: a tap goes back or on; a long press or a drag holds the step while it lasts. */
function TapZones({ state, mobile }: { state: StoriesPageState; mobile: boolean }): ReactNode {
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout>; held: boolean } | null>(
    null,
  );
  const end = (tap: (() => void) | null) => {
    const p = press.current;
    press.current = null;
    if (!p) return;
    clearTimeout(p.timer);
    if (p.held) state.setPaused(false);
    else tap?.();
  };
  const zone = (side: 'left' | 'right', tap: () => void) => (
    <div
      data-zone={side}
      onPointerDown={(e) => {
        const p = {
          x: e.clientX,
          y: e.clientY,
          held: false,
          timer: setTimeout(() => {
            p.held = true;
            state.setPaused(true);
          }, LONG_PRESS_MS),
        };
        press.current = p;
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p || p.held) return;
        if (Math.abs(e.clientX - p.x) > DRAG_SLOP || Math.abs(e.clientY - p.y) > DRAG_SLOP) {
          clearTimeout(p.timer);
          p.held = true;
          state.setPaused(true);
        }
      }}
      onPointerUp={() => end(tap)}
      onPointerCancel={() => end(null)}
      onPointerLeave={() => end(null)}
      style={{ width: mobile ? '50%' : 250, height: '100%', background: 'rgba(0, 0, 0, 0)' }}
    />
  );
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'space-between' }}>
      {zone('left', state.toPrevStep)}
      {zone('right', state.toNextStep)}
    </div>
  );
}

export const StoriesPage = statefulWidget<StoriesPageProps, StoriesPageState>(
  'StoriesPage',
  () => new StoriesPageState(),
);
