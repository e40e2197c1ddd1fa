// The pictures of the news: an entry's picture with the bank's logo where it is missing or fails, and the
// stand-in that tells a page its picture failed.
import { useEffect, type ReactNode } from 'react';
import type { News } from '../../../zolfin_core';
import { Glyph } from '../../../zolfin_controls';
import { Img, StandardProgress } from '../../../zolfin_widgets';

const BLUE_GREY = 0xff607d8b;
export const COVER = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/** The bank's logo in place of an entry's picture that is missing or cannot be loaded. */
function LogoInstead(): ReactNode {
  return (
    <div
      data-part="news-logo"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Glyph name="logo" size={35} color={BLUE_GREY} />
    </div>
  );
}

/** An entry's picture on the focus background, rounded; the logo where there is none. */
export function EntryPicture(props: {
  news: News;
  height?: number;
  background: string | undefined;
}): ReactNode {
  return (
    <div
      data-part="news-picture"
      style={{
        height: props.height,
        aspectRatio: props.height ? undefined : '1.7',
        borderRadius: 10,
        overflow: 'hidden',
        background: props.background,
      }}
    >
      {props.news.id === null ? (
        <LogoInstead />
      ) : (
        <Img path={props.news.iconPath} fit="cover" style={COVER} errorBuilder={() => <LogoInstead />} />
      )}
    </div>
  );
}

/** Tells the page once that its picture failed; a spinner stands in until the page redraws without it. */
export function PictureFailed(props: { onFailed: () => void }): ReactNode {
  const { onFailed } = props;
  useEffect(() => onFailed(), [onFailed]);
  return <StandardProgress />;
}
