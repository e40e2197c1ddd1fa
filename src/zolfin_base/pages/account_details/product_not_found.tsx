// What a product page shows when its id or number names no loaded product: the reason and a way back.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit';
import { constantsOf, css, UiButton } from '../../../zolfin_controls';

export function ProductNotFound(props: {
  context: BuildContext;
  page: string;
  text: string;
  backText: string;
  onBack: () => void;
}): ReactNode {
  const c = constantsOf(props.context);
  return (
    <div
      data-page={props.page}
      data-part="not-found"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'flex-start' }}
    >
      <span style={{ color: css(c.textColor), fontSize: c.textSize }}>{props.text}</span>
      <UiButton themeKey="light" title={props.backText} onPressed={props.onBack} />
    </div>
  );
}
