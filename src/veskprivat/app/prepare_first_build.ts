// The start's first build is its longest task: the root's merged themes are made ahead of it, in a task of
// their own. (The route table stays with the first build: made ahead, a document opened by address at start
// drew its dialog without its frame.)
import { prepareRootThemes } from '../../ranova';
import { nextTask } from '../../toolkit';
import { veskprivatThemes } from '../themes/root_themes';

/** The root's merged themes, a task before the application is mounted. */
export async function prepareFirstBuild(): Promise<void> {
  await nextTask();
  prepareRootThemes(veskprivatThemes());
  await nextTask();
}
