/*
 * Pins down how a module's route list is merged into the application's, by comparing both the
 * resulting tree of paths and the identity of the kept objects. Merge takes the module list first
 * and the application list second, and the application's declarations win.
 */
import { describe, expect, it } from 'vitest';
import { GroupPageRouter, LayoutInfo, PageRouter } from '../page_router';
import { MergeRouters } from './merge_routers';

const page = (path: string) => new PageRouter(path, () => path);
const group = (path: string, children: PageRouter[], opts = {}) => new GroupPageRouter(children, path, opts);
// A tree as paths: groups show their children.
type Shape = string | [string, Shape[]];
/**
 * A plain route becomes its path and a group a pair, so group 'g' holding 'x' reads ['g', ['x']].
 */
const shape = (list: PageRouter[]): Shape[] =>
  list.map((r) => (r instanceof GroupPageRouter ? [r.path, shape(r.children)] : r.path));

describe('merging of route trees', () => {
  it('keeps the application declarations, merges groups and puts parameter children last', () => {
    const appA = page('a');
    const appX = page('x');
    const app = [appA, group('g', [appX, page(':id')])];
    const moduleList = [
      page('a'),
      page('b'),
      group('g', [page('x'), page('y'), page(':linkedId')]),
      group('h', []),
    ];
    const merged = MergeRouters.merge(moduleList, app);
    // The module's 'a' and 'x' are dropped as already declared, 'y' joins group 'g' ahead of both
    // parameter children, and 'b' and 'h' are appended. A parameter such as ':id' placed before
    // 'y' could match it first.
    expect(shape(merged)).toEqual(['a', ['g', ['x', 'y', ':id', ':linkedId']], 'b', ['h', []]]);
    expect(merged[0]).toBe(appA);
    expect((merged[1] as GroupPageRouter).children[0]).toBe(appX);
    expect(merged).toBe(app); // changed in place
  });

  it('leaves the application list as it is for an empty module list', () => {
    const entries = [page('a'), group('g', [page('x')])];
    // A separate array, because merge changes the application list in place and comparing that
    // list with itself would prove nothing.
    const app = [...entries];
    expect(MergeRouters.merge([], app)).toEqual(entries);
  });

  it("rebuilds the wrapped form without the old root group's locale and providers", () => {
    const layout = new LayoutInfo({ layout: 'mainLayout' });
    const guards = [
      {
        checkGuard: () => {
          // Merging must only carry guards over; running one here would fail the test.
          throw new Error('unused');
        },
      },
    ];
    const loader = () => Promise.resolve();
    const root = group('', [page('a')], {
      layout,
      redirect: 'a',
      data: { k: 1 },
      guards,
      loader,
      locale: () => ({ page: 'p' }),
      providers: [{}],
    });
    // The application list is a single group with an empty path, so 'b' lands among that group's
    // children and not beside it.
    const merged = MergeRouters.merge([page('b')], [root]);
    expect(merged).toHaveLength(1);
    const r = merged[0] as GroupPageRouter;
    expect(r).not.toBe(root);
    expect(shape(merged)).toEqual([['', ['a', 'b']]]);
    expect([r.path, r.layout, r.redirect, r.data, r.guards, r.loader]).toEqual([
      '',
      layout,
      'a',
      { k: 1 },
      guards,
      loader,
    ]);
    expect([r.locale, r.providers]).toEqual([undefined, undefined]);
  });

  it('drops a module group whose path the application declares as a plain route', () => {
    const merged = MergeRouters.merge([group('a', [page('x')])], [page('a')]);
    expect(shape(merged)).toEqual(['a']);
  });

  // The reverse of the previous case is not symmetrical: here the module's declaration survives,
  // so path 'g' appears twice, the group first.
  it('keeps a module plain route whose path the application declares as a group, after the group', () => {
    const merged = MergeRouters.merge([page('g')], [group('g', [])]);
    expect(shape(merged)).toEqual([['g', []], 'g']);
  });

  it('merges into the later of two application groups of one path, and only the last module group', () => {
    const first = group('g', [page('a')]);
    const second = group('g', [page('b')]);
    // The group holding 'm2' is merged into the second application group, the one holding 'm1' is
    // appended whole, and the first application group stays untouched.
    const merged = MergeRouters.merge([group('g', [page('m1')]), group('g', [page('m2')])], [first, second]);
    expect(shape(merged)).toEqual([
      ['g', ['a']],
      ['g', ['b', 'm2']],
      ['g', ['m1']],
    ]);
  });

  it('lets an earlier module count as the application for a later one', () => {
    let app: PageRouter[] = [page('home')];
    const early = page('p');
    app = MergeRouters.merge([early, group('w', [page('one')])], app);
    // The first merge's result is the application list here, so the second 'p' loses to the early
    // one, and 'two' and ':c' join the existing 'w'.
    app = MergeRouters.merge([page('p'), group('w', [page('two'), page(':c')])], app);
    expect(shape(app)).toEqual(['home', 'p', ['w', ['one', 'two', ':c']]]);
    expect(app[1]).toBe(early);
  });

  it('does not change a group whose children are built anew at each read', () => {
    class Fresh extends GroupPageRouter {
      /**
       * Each read returns a new array, so a child added to one read is gone at the next; 'extra'
       * therefore never shows up.
       */
      override get children(): PageRouter[] {
        return [page('edit/:id')];
      }
    }
    const fresh = new Fresh([], 'sbp');
    MergeRouters.merge([group('sbp', [page('extra')])], [fresh]);
    expect(shape(fresh.children)).toEqual(['edit/:id']);
  });
});
