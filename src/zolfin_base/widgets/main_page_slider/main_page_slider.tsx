// The strip of story covers and banners at the top of the main screen. It shows the customer's
// cached lists at once, then the server's: this platform's stories by ascending priority, then the
// banners of "main_page_slider".
import type { ReactNode } from 'react';
import { combineLatest, map, of, type Observable } from 'rxjs';
import { isMobile, mix, showDialog, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  UnSubscriber,
  Config,
  FormControl,
  Injector,
  pageSlot,
  ViewlableType,
  CascadeTheme,
  MainPageSliderTheme,
  BannerTheme,
  iconButtonName,
} from '../../../ranova';
import { DeviceUtils, CustomerCache } from '../../../zolfin_core';
import { StoryDto, StoryService } from '../../core/stories/story_service';
import { failureMessage, LoadFailedView } from '../../../zolfin_widgets';
import { Banner } from '../banner/banner';
import { StoriesPreview } from '../stories_preview/stories_preview';
import { BannerModel, BannerService } from '../banner/banner_service';

const SLIDER_PLACE = 'main_page_slider';
const STORY_LIST_KEY = 'storyList';
const BANNER_LIST_KEY = 'bannerList';

type SliderItem = StoryDto | BannerModel;

/** The stories of this platform (or "all"), by ascending priority; absent entries dropped. */
export function platformStories(list: readonly (StoryDto | undefined)[], deviceType: string): StoryDto[] {
  return list
    .filter((s): s is StoryDto => s !== undefined && (s.platform === 'all' || s.platform === deviceType))
    .sort((a, b) => a.priority - b.priority);
}

/** The neighbour's id of a story, or nothing at the ends and for an id not (yet) in the list. */
export function storyNeighbour(stories: readonly StoryDto[], id: number, step: 1 | -1): number | undefined {
  const i = stories.findIndex((s) => s.id === id);
  if (i < 0) return undefined;
  return stories[i + step]?.id;
}

/** Gap between items: 12 on mobile; on the web the theme's (24 / 36 when unset) by item count. */
export function sliderGap(
  mobile: boolean,
  count: number,
  theme: { spacingFew?: number; spacingMany?: number } | undefined,
): number {
  if (mobile) return 12;
  return count >= 7 ? (theme?.spacingMany ?? 36) : (theme?.spacingFew ?? 24);
}

class MainPageSliderState extends mix(State<object>).with(BLoC, DetectChanges, UnSubscriber) {
  static readonly typeName = 'MainPageSliderState';
  bannerService!: BannerService;
  storyService!: StoryService;
  stories: StoryDto[] = [];
  banners: BannerModel[] = [];
  bannerAndStories: SliderItem[] = [];
  readonly visible = new FormControl<boolean>(false);
  loadError: unknown = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new MainPageSliderView()];
  }

  override initState(): void {
    super.initState();
    this.bannerService = new BannerService();
    this.storyService = Injector.find(StoryService) ?? new StoryService();
    const config = Injector.get(Config);
    const cache = Injector.get(CustomerCache);
    const storiesHidden = (config.get('ibank.module.stories.hidden') ?? true) === true;
    const bannersHidden = config.get('ibank.module.stories.banner.hidden') === true;
    const cachedStories = cache.get(STORY_LIST_KEY) as StoryDto[] | undefined;
    const cachedBanners = cache.get(BANNER_LIST_KEY) as BannerModel[] | undefined;
    this.bannerAndStories = [...(cachedStories ?? []), ...(cachedBanners ?? [])];
    if (cachedStories !== undefined) this.visible.setValue(true);

    this.subscriptions.push(this.visible.valueChanges.subscribe(() => this.detectChanges()));
    this.load(cache, storiesHidden, bannersHidden);
  }

  /** Reads stories and banners; a failure shows a way to ask again unless a cached strip stands. */
  load(cache: CustomerCache, storiesHidden: boolean, bannersHidden: boolean): void {
    this.loadError = null;
    const stories$: Observable<readonly (StoryDto | undefined)[]> = storiesHidden
      ? of([])
      : this.storyService.list().pipe(map((r) => r.stories));
    const banners$: Observable<BannerModel[]> = bannersHidden
      ? of([])
      : this.bannerService.getBanners(SLIDER_PLACE);
    this.retry = () => {
      this.load(cache, storiesHidden, bannersHidden);
      this.detectChanges();
    };
    this.subscriptions.push(
      combineLatest([stories$, banners$]).subscribe({
        next: ([s, b]) => this.onResult(s, b, cache),
        error: (e: unknown) => {
          this.loadError = e;
          this.detectChanges();
        },
      }),
    );
  }

  retry: () => void = () => undefined;

  onResult(
    serverStories: readonly (StoryDto | undefined)[],
    banners: BannerModel[],
    cache: CustomerCache,
  ): void {
    cache.set(BANNER_LIST_KEY, banners);
    this.visible.setValue(serverStories.length > 0 ? true : banners.length > 0);
    this.stories = platformStories(serverStories, DeviceUtils.getDeviceType());
    cache.set(STORY_LIST_KEY, this.stories);
    this.banners = banners;
    this.bannerAndStories = [...this.stories, ...this.banners];
    this.detectChanges();
  }

  /** The viewer in a dialog; the strip's order goes with it, so it knows each story's neighbours. */
  openStory(story: StoryDto): void {
    const viewer = pageSlot('StoryView', { id: story.id, order: this.stories.map((s) => s.id) });
    void showDialog(this.context, (context) => viewer(context), { barrierDismissible: true });
  }

  next = (id: number): number | undefined => storyNeighbour(this.stories, id, 1);
  previous = (id: number): number | undefined => storyNeighbour(this.stories, id, -1);
}

class MainPageSliderView extends BLocBuilder<MainPageSliderState> {
  static override readonly typeName = 'MainPageSliderView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const state = this.state;
      const mobile = ViewlableType.maybeOf(context)?.isMobile() ?? isMobile();
      if (state.loadError !== null && state.bannerAndStories.length === 0)
        return (
          <div data-block="MainPageSlider" style={{ marginBottom: 20 }}>
            <LoadFailedView
              message={failureMessage(state.loadError)}
              onRetry={() => state.retry()}
              height={mobile ? 88 : 111}
            />
          </div>
        );
      if (state.visible.value !== true) return null;
      const theme = CascadeTheme.ofKey(MainPageSliderTheme, context, undefined) ?? undefined;
      const items = state.bannerAndStories;
      const gap = sliderGap(mobile, items.length, theme);
      const key = mobile ? 'main_page_slider_mobile' : 'main_page_slider';
      const tileTheme = CascadeTheme.ofKey(BannerTheme, context, key) ?? undefined;
      return (
        <div
          data-block="MainPageSlider"
          style={{
            marginBottom: 20,
            height: mobile ? 88 : 111,
            display: 'flex',
            gap,
            overflowX: 'auto',
            alignItems: 'stretch',
          }}
        >
          {items.map((item, i) =>
            item instanceof StoryDto ? (
              <StoriesPreview
                key={`s${item.id}_${i}`}
                story={item}
                theme={tileTheme}
                mobile={mobile}
                name={iconButtonName('story', context)}
                onTap={() => state.openStory(item)}
              />
            ) : (
              <Banner
                key={`b${item.id ?? 'null'}_${i}`}
                productType={SLIDER_PLACE}
                model={item}
                themeKey={key}
              />
            ),
          )}
        </div>
      );
    };
  }
}

export const MainPageSlider = statefulWidget<object, MainPageSliderState>(
  'MainPageSlider',
  () => new MainPageSliderState(),
);
