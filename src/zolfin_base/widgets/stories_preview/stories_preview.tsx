// A story's tile in the main screen's strip, in the look of the banner tiles beside it: the cover's
// picture and text; a tap opens the viewer.
import type { CSSProperties, ReactNode } from 'react';
import { BannerTheme, colorCss, gradientCss } from '../../../ranova';
import { Img, SafeHtml } from '../../../zolfin_widgets';
import { storyImagePath, type StoryDto } from '../../core/stories/story_service';

/** The cover's text without its line breaks; none when only blanks are left. */
export function storyCoverText(story: StoryDto): string {
  // Line breaks are removed, not turned into spaces: "One\nTwo" becomes "OneTwo". Other blanks
  // stay, so the caller has to trim before it decides whether there is any text.
  return story.cover.content.replace(/\n/g, '');
}

/**
 * Stacks two absolutely placed layers in a button, the picture first and the text over it. The
 * theme may be missing altogether, so each look value has its own fallback; without a picture, or
 * when it fails to load, the button's background shows.
 */
export function StoriesPreview(props: {
  story: StoryDto;
  theme: BannerTheme | undefined;
  mobile: boolean;
  onTap: () => void;
  /** The tile's name when its cover has no words of its own. */
  name: string;
}): ReactNode {
  const theme = props.theme;
  const content = storyCoverText(props.story);
  const hasText = content.trim() !== '';
  const uuid = props.story.cover.image?.uuid;
  const width = theme?.width ?? (props.mobile ? 88 : 111);
  const pad = theme?.innerPadding;
  // The two sizes do not stand in for each other: a theme with only fontSize 14 still gives 8 on
  // mobile.
  const fontSize = props.mobile ? (theme?.fontSizeMobile ?? 8) : (theme?.fontSize ?? 11);
  // The three-line limit needs the -webkit-box display, the vertical orientation and the hidden
  // overflow together; dropping one of them ends the clamping.
  const textBox: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    boxSizing: 'border-box',
    padding: pad ? `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px` : 0,
    color: '#fff',
    fontSize,
    lineHeight: 1,
    display: '-webkit-box',
    WebkitLineClamp: 3,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    textAlign: 'left',
    margin: 0,
  };
  // The picture is inset only when there are words to make room for; a tile without text lets it
  // fill the whole area.
  const imagePad = theme?.imagePadding && hasText ? theme.imagePadding : undefined;
  // The spoken name is the text with its tags cut out: "<b>Hi</b>" reads "Hi". A cover of "<br>"
  // alone counts as having text but leaves nothing after the cut, so the given name is used.
  return (
    <button
      type="button"
      data-story={props.story.id}
      aria-label={hasText ? content.replace(/<[^>]*>/g, '').trim() || props.name : props.name}
      onClick={props.onTap}
      style={{
        position: 'relative',
        flex: 'none',
        width,
        height: '100%',
        padding: 0,
        border: 0,
        borderRadius: theme?.borderRadius ?? 8,
        overflow: theme?.needClip === false ? 'visible' : 'hidden',
        background: theme?.gradient
          ? gradientCss(theme.gradient)
          : theme?.color !== undefined
            ? colorCss(theme.color)
            : '#e8eef6',
        cursor: 'pointer',
        display: 'block',
      }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          padding: imagePad
            ? `${imagePad.top}px ${imagePad.right}px ${imagePad.bottom}px ${imagePad.left}px`
            : 0,
        }}
      >
        {uuid ? (
          <Img
            path={storyImagePath(uuid)}
            fit={theme?.fit ?? 'cover'}
            width={width}
            errorBuilder={() => null}
          />
        ) : null}
      </span>
      {hasText ? <SafeHtml className="stories-preview__text" html={content} style={textBox} /> : null}
    </button>
  );
}
