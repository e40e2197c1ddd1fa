// A banner picture in the player: it holds the player while it loads, shows its frames in turn (an
// animated picture stops with the player), and says so when it cannot be shown.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import { colorCss, L10n, shadowsCss } from '../../../ranova';
import { constantsOf } from '../../../zolfin_controls';
import { StandardProgress } from '../../../zolfin_widgets';
import type { ImageFrame } from '../../../plugins';
import { ImageLoader, LoadState } from './image_loader';
import { PlaybackState, type StoryController } from './story_controller';

interface StoryImageProps {
  loader: ImageLoader;
  controller: StoryController;
  /** Told once the picture is known not to show (the player then moves past it). */
  onFailed?: () => void;
}

/** Draws a decoded frame on a canvas, scaled to cover its box. */
function FrameCanvas(props: { frame: ImageFrame }): ReactNode {
  const { image } = props.frame;
  return (
    <canvas
      data-frame
      width={image.width}
      height={image.height}
      ref={(el) => {
        // The inline ref is a new function on each render, so React calls it again, first with
        // null and then with the canvas. That is what redraws the picture when the frame changes.
        const g = el?.getContext('2d');
        if (!g) return;
        // The canvas element is kept between frames of one size, so the old pixels must go or they
        // would show through transparent parts of the next frame.
        g.clearRect(0, 0, image.width, image.height);
        g.drawImage(image, 0, 0);
      }}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', borderRadius: 8 }}
    />
  );
}

class StoryImageState extends mix(State<StoryImageProps>).with(L10n) {
  static readonly typeName: string = 'StoryImageState';
  frame: ImageFrame | null = null;
  /**
   * Starts before the first frame: forward adds one before it reads, and (-1 + 1) % 3 gives 0.
   */
  private frameIndex = -1;
  private frameTimer: ReturnType<typeof setTimeout> | undefined;
  private sub: Subscription | null = null;

  override initState(): void {
    super.initState();
    const { controller, loader } = this.widget;
    // The last command is replayed at once on subscribing, before this widget has asked for the
    // picture, so frames move on only if the loader already has them.
    this.sub = controller.playbackNotifier.subscribe((s) => {
      if (s === PlaybackState.pause) this.cancelFrameTimer();
      else if (loader.frames) this.forward();
    });
    // The player waits for the picture.
    controller.pause();
    loader.loadImage(() => {
      // Loading may end after the picture has left the tree; then neither the player nor onFailed
      // is told.
      if (!this.mounted) return;
      if (loader.state === LoadState.success) {
        controller.play();
        this.forward();
      } else {
        // The load state lives in the loader, so a redraw has to be asked for before the failure
        // message can appear.
        this.setState();
        this.widget.onFailed?.();
      }
    });
  }

  private cancelFrameTimer(): void {
    if (this.frameTimer !== undefined) clearTimeout(this.frameTimer);
    this.frameTimer = undefined;
  }

  forward(): void {
    // One timer at most: a command that arrives in the middle of a frame replaces the pending step
    // instead of starting a second chain of them.
    this.cancelFrameTimer();
    const frames = this.widget.loader.frames;
    if (this.widget.controller.latest !== PlaybackState.pause && frames && frames.length > 0) {
      // Wraps round, so with 3 frames index 2 is followed by 0. A frame with no duration sets no
      // timer and stays until another command moves it on.
      this.frameIndex = (this.frameIndex + 1) % frames.length;
      this.frame = frames[this.frameIndex];
      if (this.frame.durationMs > 0)
        this.frameTimer = setTimeout(() => this.forward(), this.frame.durationMs);
    } else if (!this.frame && frames && frames.length > 0) {
      this.frameIndex = 0;
      this.frame = frames[0];
    }
    if (this.mounted) this.setState();
  }

  override dispose(): void {
    // The loader is not released here, since it belongs to the StoryItem, which outlives this
    // widget and is drawn again in the next round.
    this.cancelFrameTimer();
    this.sub?.unsubscribe();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const state = this.widget.loader.state;
    let content: ReactNode;
    if (state === LoadState.failure)
      content = (
        <div
          role="alert"
          style={{ color: colorCss(c.hintColor ?? 0xff6b7785), textAlign: 'center', padding: 16 }}
        >
          {this.l10n('login.banners.imageFailed')}
        </div>
      );
    else if (this.frame) content = <FrameCanvas frame={this.frame} />;
    else
      content = (
        <span style={{ display: 'block', width: 70, height: 70 }}>
          <StandardProgress theme={{ width: 64, height: 64, strokeWidth: 3 }} />
        </span>
      );
    return (
      <div
        data-load-state={state}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorCss(c.blockBgColor ?? 0xffffffff),
          borderRadius: 8,
          boxShadow: c.boxShadowSubstrate ? shadowsCss(c.boxShadowSubstrate) : undefined,
          overflow: 'hidden',
        }}
      >
        {content}
      </div>
    );
  }
}

export const StoryImage = statefulWidget<StoryImageProps, StoryImageState>(
  'StoryImage',
  () => new StoryImageState(),
);
