import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { Builder } from '../../toolkit';
import { CascadeTheme, CascadeThemeScope, themeCache } from './cascade_theme';
import { UiInputTheme } from './records';

describe('themeCache', () => {
  it('resolves once per chain of scopes and key, and again when a scope of the chain is new', () => {
    const cache = themeCache<number | undefined>();
    let resolved = 0;
    const seen: Array<number | undefined> = [];
    // An application scope, a page scope made at each page build (as the page themes make it) over
    // it, and five rows of one widget type.
    const tree = (app: CascadeTheme, key: string) => (
      <CascadeThemeScope scope={app}>
        <Builder
          builder={(page) => (
            <CascadeThemeScope scope={new CascadeTheme([], { parentContext: page })}>
              {Array.from({ length: 5 }, (_, i) => (
                <Builder
                  key={i}
                  builder={(row) => {
                    const height = cache(row, key, () => {
                      resolved++;
                      return CascadeTheme.ofKey(UiInputTheme, row, key)?.height;
                    });
                    seen.push(height);
                    return null;
                  }}
                />
              ))}
            </CascadeThemeScope>
          )}
        />
      </CascadeThemeScope>
    );
    const app = new CascadeTheme([new UiInputTheme({ key: 'find', height: 60 })]);
    const { rerender } = render(tree(app, 'find'));
    expect([resolved, seen]).toEqual([1, [60, 60, 60, 60, 60]]);
    rerender(tree(app, 'other'));
    expect(resolved).toBe(2);
    // New themes above the page: the rows see their entries.
    seen.length = 0;
    rerender(tree(new CascadeTheme([new UiInputTheme({ key: 'find', height: 72 })]), 'find'));
    expect([resolved, seen]).toEqual([3, [72, 72, 72, 72, 72]]);
  });
});
