// Lets any screen element find the application state and ask for the mobile or wide layout.
import { defineBehaviour, type StateClass } from '../toolkit';

export const ViewlableType = defineBehaviour('ViewlableType', <B extends StateClass>(Base: B) => {
  abstract class ViewlableTypeState extends Base {
    /** True for the phone layout: the window is narrower than 1200 logical pixels. */
    abstract isMobile(): boolean;
  }
  return ViewlableTypeState;
});
