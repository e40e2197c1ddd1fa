// A page that is the registry of the controls rendered inside it, for control tests.
import type { ReactNode } from 'react';
import { GlobalKey, mix, State, statefulWidget } from '../../toolkit';
import { ElementsRef } from '../controls/elements_ref';

class RegistryPageState extends mix(State<{ children?: ReactNode }>).with(ElementsRef) {
  static readonly typeName: string = 'RegistryPageState';
  build(): ReactNode {
    return this.widget.children;
  }
}
export const RegistryPage = statefulWidget<{ children?: ReactNode }, RegistryPageState>(
  'RegistryPage',
  () => new RegistryPageState(),
);

/** A key to reach the page's registry once it is mounted. */
export const registryKey = (): GlobalKey<RegistryPageState> => new GlobalKey<RegistryPageState>();
