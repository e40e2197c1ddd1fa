// The pieces the account and card statements draw alike: the page heading and the cover laid over
// the rows while a new search loads.
import type { ReactNode } from 'react';
import { colorCss } from '../../../ranova';
import type { BuildContext } from '../../../toolkit';
import { constantsOf } from '../../../zolfin_controls';
import { StandardProgress } from '../../../zolfin_widgets';

/** The statement's heading: bold, in the text colour and size of the theme. */
export function statementHeading(title: ReactNode, context: BuildContext): ReactNode {
  const c = constantsOf(context);
  return (
    <h1
      style={{
        margin: 0,
        fontWeight: 700,
        fontSize: c.textSize ?? 16,
        color: colorCss(c.textColor ?? 0xff001a34),
        flex: 1,
      }}
    >
      {title}
    </h1>
  );
}

/** A blurred cover with a progress over the rows already shown, while they reload. */
export function reloadingCover(isLoading: boolean): ReactNode {
  return isLoading ? (
    <div
      data-block="reloading"
      style={{
        position: 'absolute',
        inset: 0,
        backdropFilter: 'blur(2px)',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        paddingTop: 10,
      }}
    >
      <StandardProgress />
    </div>
  ) : null;
}
