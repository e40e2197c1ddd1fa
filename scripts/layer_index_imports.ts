// Unit tests only: an import from a layer's index.ts is turned into imports from the modules that define
// the names. Vitest loads every module an index re-exports (there is no tree-shaking there), so without
// this a test of one widget would load its whole layer, maps and all.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

const LAYER_INDEX = /[\\/]src[\\/][a-z_]+[\\/]index\.ts$/;

function resolveModule(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`])
    if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

const parsed = new Map<string, ts.SourceFile>();
function parse(file: string): ts.SourceFile {
  let sf = parsed.get(file);
  if (!sf) {
    sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    parsed.set(file, sf);
  }
  return sf;
}

const hasExport = (n: ts.Node): boolean =>
  ts.canHaveModifiers(n) && (ts.getModifiers(n) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** The value names a module exports, each with the module that defines it (re-exports followed). */
function valueExports(file: string, seen = new Set<string>()): Map<string, string> {
  const out = new Map<string, string>();
  if (seen.has(file)) return out;
  seen.add(file);
  for (const st of parse(file).statements) {
    if (ts.isExportDeclaration(st)) {
      if (st.isTypeOnly) continue;
      const target =
        st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)
          ? resolveModule(file, st.moduleSpecifier.text)
          : null;
      if (!st.exportClause) {
        if (target) for (const [k, v] of valueExports(target, seen)) if (!out.has(k)) out.set(k, v);
      } else if (ts.isNamedExports(st.exportClause)) {
        for (const el of st.exportClause.elements) {
          if (el.isTypeOnly) continue;
          const name = el.name.text;
          const local = el.propertyName?.text ?? name;
          // A renamed or local re-export stays with this module.
          if (!target || local !== name) out.set(name, file);
          else out.set(name, valueExports(target, new Set(seen)).get(name) ?? target);
        }
      }
    } else if (hasExport(st)) {
      if (ts.isVariableStatement(st))
        for (const d of st.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) out.set(d.name.text, file);
        }
      else if (
        (ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st) || ts.isEnumDeclaration(st)) &&
        st.name
      )
        out.set(st.name.text, file);
    }
  }
  return out;
}

const indexExports = new Map<string, Map<string, string>>();

export function layerIndexImports(): Plugin {
  return {
    name: 'layer-index-imports',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.tsx?$/.test(id) || id.includes('node_modules')) return null;
      // Only a module that names a layer folder itself can import a layer's index.
      if (!/from '(\.\.\/)+[a-z_]+'/.test(code)) return null;
      const sf = ts.createSourceFile(id, code, ts.ScriptTarget.Latest, true);
      const edits: Array<{ start: number; end: number; text: string }> = [];
      for (const st of sf.statements) {
        if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
        const clause = st.importClause;
        if (!clause || clause.isTypeOnly || clause.name || !clause.namedBindings) continue;
        if (!ts.isNamedImports(clause.namedBindings)) continue;
        const index = resolveModule(id, st.moduleSpecifier.text);
        if (!index || !LAYER_INDEX.test(index)) continue;
        let names = indexExports.get(index);
        if (!names) indexExports.set(index, (names = valueExports(index)));
        const byModule = new Map<string, string[]>();
        for (const el of clause.namedBindings.elements) {
          if (el.isTypeOnly) continue;
          const name = el.propertyName?.text ?? el.name.text;
          const from = names.get(name) ?? index;
          const spec = el.propertyName ? `${name} as ${el.name.text}` : name;
          byModule.set(from, [...(byModule.get(from) ?? []), spec]);
        }
        const text = [...byModule]
          .map(([file, specs]) => `import { ${specs.join(', ')} } from ${JSON.stringify(file)};`)
          .join(' ');
        const original = code.slice(st.getStart(sf), st.end);
        // Same number of lines, so the test's stack traces still point at the right lines.
        edits.push({
          start: st.getStart(sf),
          end: st.end,
          text: text + '\n'.repeat(original.split('\n').length - 1),
        });
      }
      if (edits.length === 0) return null;
      let out = code;
      for (const e of edits.reverse()) out = out.slice(0, e.start) + e.text + out.slice(e.end);
      return { code: out, map: null };
    },
  };
}
