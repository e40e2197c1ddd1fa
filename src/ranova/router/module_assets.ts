// What every feature module needs besides its code (its texts, its theme tables): the module loader
// awaits them with the code, so a page never builds before they are there.
import { registerReset } from '../../toolkit';

const assets = new Map<string, () => Promise<unknown>>();

/** Registers (or replaces) one kind of module asset; its loader must cache its own result. */
export function addModuleAsset(name: string, load: () => Promise<unknown>): void {
  assets.set(name, load);
}

/** Resolves when every registered asset has loaded; a failed one rejects, so the load can be tried again. */
export async function loadModuleAssets(): Promise<void> {
  await Promise.all([...assets.values()].map((load) => load()));
}

registerReset(() => {
  assets.clear();
});
