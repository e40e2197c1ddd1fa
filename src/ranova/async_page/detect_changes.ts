// Change detection: a redraw after the page has set its own fields, ignored once the page is gone.
import { defineBehaviour, type StateClass } from '../../toolkit';

export const DetectChanges = defineBehaviour('DetectChanges', <B extends StateClass>(Base: B) => {
  abstract class DetectChangesState extends Base {
    detectChanges(): void {
      if (!this.mounted) return;
      this.setState(() => {});
    }
  }
  return DetectChangesState;
});
