// Small local pieces of the widget kit the My finance panels need (open/closed title row and the
// block that opens with it), until the kit's own elements are merged.
import { useEffect, useState, type ReactNode } from 'react';
import type { FormControl } from '../../../ranova';

export function useControlValue<T>(control: FormControl<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(control.value);
  useEffect(() => {
    const handler = { handle: (v: T | undefined) => setValue(v) };
    control.addChangeHandler(handler.handle);
    setValue(control.value);
    return () => control.removeChangeHandler(handler.handle);
  }, [control]);
  return value;
}

/** A title row bound to an open/closed control; a tap toggles it. */
export function CollapseTitle(props: {
  control: FormControl<boolean>;
  builder: (open: boolean) => ReactNode;
  testId?: string;
}): ReactNode {
  const open = useControlValue(props.control) === true;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-expanded={open}
      data-collapse-title={props.testId}
      onClick={() => props.control.setValue(!open)}
      style={{ cursor: 'pointer' }}
    >
      {props.builder(open)}
    </div>
  );
}

/** Shows its children while the control is true. */
export function CollapseWidget(props: {
  control: FormControl<boolean>;
  durationMs: number;
  children: ReactNode;
}): ReactNode {
  const open = useControlValue(props.control) === true;
  if (!open) return null;
  return <div style={{ animation: `fadein ${props.durationMs}ms` }}>{props.children}</div>;
}
