// Merges a feature module's route list into the application's, one level deep. The application's
// declarations win over the module's of the same path; parameter children go after literal ones.
import { GroupPageRouter, type PageRouter } from '../page_router';

const isParam = (r: PageRouter): boolean => r.path.startsWith(':');

function removeWhere<T>(list: T[], pred: (x: T) => boolean): T[] {
  const removed: T[] = [];
  for (let i = 0; i < list.length;) {
    if (pred(list[i])) removed.push(...list.splice(i, 1));
    else i++;
  }
  return removed;
}

export const MergeRouters = {
  /**
   * `moduleList` is consumed; `appList` and the children of the groups involved change in place.
   * Returns the merged application list.
   */
  merge(moduleList: PageRouter[], appList: PageRouter[]): PageRouter[] {
    const m = moduleList;
    const groupIndex = new Map<string, number>();
    const only = appList.length === 1 ? appList[0] : undefined;
    const wrapped = only instanceof GroupPageRouter && only.path === '';
    const w: PageRouter[] = wrapped ? only.children : appList;

    w.forEach((e, i) => {
      if (e instanceof GroupPageRouter) groupIndex.set(e.path, i);
      else removeWhere(m, (x) => x.path === e.path);
    });

    w.push(...m.filter((x) => !(x instanceof GroupPageRouter)));

    for (const [path, i] of groupIndex) {
      let gi = -1;
      for (let k = m.length - 1; k >= 0; k--) {
        if (m[k] instanceof GroupPageRouter && m[k].path === path) {
          gi = k;
          break;
        }
      }
      if (gi < 0) continue;
      const g = m.splice(gi, 1)[0] as GroupPageRouter;
      const a = w[i] as GroupPageRouter;
      const appChildren = a.children;
      const moduleChildren = g.children;
      const appParams: PageRouter[] = [];
      for (const c of [...appChildren]) {
        removeWhere(moduleChildren, (x) => x.path === c.path);
        if (isParam(c)) {
          appChildren.splice(appChildren.indexOf(c), 1);
          appParams.push(c);
        }
      }
      const moduleParams = removeWhere(moduleChildren, isParam);
      appChildren.push(...moduleChildren, ...appParams, ...moduleParams);
    }

    w.push(...m.filter((x) => x instanceof GroupPageRouter));

    if (!wrapped) return w;
    const root = new GroupPageRouter(w, '', {
      layout: only.layout,
      redirect: only.redirect,
      data: only.data,
      guards: only.guards,
      loader: only.loader,
    });
    return [root];
  },
};
