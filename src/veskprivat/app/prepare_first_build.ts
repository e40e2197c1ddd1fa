// The start's first build is its longest task: its largest parts are made ahead of it, each in a task of its own.
import { prepareRootThemes } from '../../ranova';
import { nextTask } from '../../toolkit';
import { appVeskprivatRouters } from '../routes';
import { veskprivatThemes } from '../themes/root_themes';

/** The route table and the root's merged themes, a task apart, before the application is mounted. */
export async function prepareFirstBuild(): Promise<void> {
  await nextTask();
  appVeskprivatRouters();
  await nextTask();
  prepareRootThemes(veskprivatThemes());
  await nextTask();
}
