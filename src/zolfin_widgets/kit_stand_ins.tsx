// Minimal local stand-ins for elements that other branches are building (button, button row, label,
// collapsible block, date field, toast, server picture). Each keeps the name and the few props used
// here so that it can be swapped for the real one on integration.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { HttpMethod } from '../ranova/http/web_http_client';
import { Overlay, OverlayEntry, Timer, createInherited, type BuildContext } from '../toolkit';
import { FormControl } from '../ranova/controls/form_control';
import type { ApiClient } from '../zolfin_core/http/api_client';
import { dateToText, parseDate } from '../ranova/date_utils';

export function UiButton(props: { title: string; onPressed?: () => void; themeKey?: string; fullWidth?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className="ui-button"
      data-theme-key={props.themeKey}
      onClick={props.onPressed}
      style={{ width: props.fullWidth ? '100%' : undefined }}
    >
      {props.title}
    </button>
  );
}

export function UiButtons(props: { children: ReactNode; themeKey: string; vertical?: boolean }): ReactNode {
  return (
    <div className="ui-buttons" data-theme-key={props.themeKey} style={{ display: 'flex', flexDirection: props.vertical ? 'column' : 'row', gap: 10 }}>
      {props.children}
    </div>
  );
}

export function UiLabel(props: { text: string; color?: string }): ReactNode {
  return <label className="ui-label" style={{ color: props.color }}>{props.text}</label>;
}

/** The header of a collapsible block: shows the arrow state and toggles on tap. */
export function CollapseTitle(props: {
  expanded: FormControl<boolean>;
  animate: FormControl<boolean>;
  children: ReactNode;
  padding?: CSSProperties['padding'];
}): ReactNode {
  const open = useControlValue(props.animate) ?? false;
  return (
    <div
      role="button"
      aria-expanded={useControlValue(props.expanded) ?? false}
      className="collapse-title"
      data-arrow={open ? 'up' : 'down'}
      style={{ padding: props.padding, cursor: 'pointer' }}
      onClick={() => props.expanded.setValue(!(props.expanded.value ?? false))}
    >
      {props.children}
    </div>
  );
}

/** The body of a collapsible block: shown while `control` is true; `onChange` after each change. */
export function CollapseWidget(props: { control: FormControl<boolean>; children: ReactNode; duration: number; onChange?: () => void }): ReactNode {
  const open = useControlValue(props.control) ?? false;
  const first = useRef(true);
  const { onChange, duration } = props;
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const t = new Timer(duration, () => onChange?.());
    return () => t.cancel();
  }, [open, duration, onChange]);
  return open ? <div className="collapse-body">{props.children}</div> : null;
}

/** A single date field over a date control, as text "dd.MM.yyyy". */
export function UiDateRange(props: { control: FormControl<Date | null>; fieldKey: string; maxDate?: Date | null; endDate?: FormControl<Date | null> }): ReactNode {
  const value = useControlValue(props.control);
  const end = useControlValue(props.endDate ?? new FormControl<Date | null>(null));
  const text = value ? dateToText().format(value) + (props.endDate && end ? `-${dateToText().format(end)}` : '') : '';
  return (
    <input
      className="ui-date-range"
      data-key={props.fieldKey}
      aria-label={props.fieldKey}
      value={text}
      onChange={(e) => props.control.setValue(parseDate(e.target.value), { onlyOwner: true })}
    />
  );
}

/** The current value of a form control, following its changes. */
export function useControlValue<T>(control: FormControl<T> | undefined): T | undefined {
  const [, tick] = useState(0);
  useEffect(() => {
    if (!control) return;
    const h = (): void => tick((n) => n + 1);
    control.addChangeHandler(h);
    return () => control.removeChangeHandler(h);
  }, [control]);
  return control?.value ?? undefined;
}

/** A short message at the bottom of the screen for two seconds. */
export function showToast(context: BuildContext, text: string): void {
  const overlay = Overlay.maybeOf(context);
  if (!overlay) return;
  const entry = new OverlayEntry({
    builder: () => (
      <div role="status" className="toast" style={{ position: 'fixed', left: '50%', bottom: 24, transform: 'translateX(-50%)', zIndex: 2000 }}>
        {text}
      </div>
    ),
  });
  overlay.insert(entry);
  new Timer(2000, () => entry.remove());
}

/** A server picture loaded through the API client; `error` is shown when it cannot be loaded. */
export function Img(props: { api: ApiClient | null; path: string; error: ReactNode; style?: CSSProperties; alt?: string }): ReactNode {
  const [src, setSrc] = useState<string | null | undefined>(undefined);
  const { api, path } = props;
  useEffect(() => {
    if (!api) {
      setSrc(null);
      return;
    }
    let url: string | undefined;
    const sub = api.send<unknown>(HttpMethod.GET, path).subscribe({
      next: (body) => {
        if (body instanceof Uint8Array) {
          url = URL.createObjectURL(new Blob([body as Uint8Array<ArrayBuffer>]));
          setSrc(url);
        } else setSrc(null);
      },
      error: () => setSrc(null),
    });
    return () => {
      sub.unsubscribe();
      if (url) URL.revokeObjectURL(url);
    };
  }, [api, path]);
  if (src === null) return props.error;
  if (src === undefined) return null;
  return <img src={src} alt={props.alt ?? ''} style={props.style} />;
}

/** The title of the nearest route layout, until the router's layout provides it. */
export const routerLayoutTitle = createInherited<string | null>('RouterLayoutTitle', { defaultValue: null });
