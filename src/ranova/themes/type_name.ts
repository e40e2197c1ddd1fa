// Stable class names for entry texts: builds are minified, so every stored class carries `static typeName`.

interface NamedClass {
  readonly typeName: string;
}

export function typeNameOfClass(cls: unknown): string {
  if (typeof cls === 'function') {
    const n = (cls as unknown as Partial<NamedClass>).typeName;
    if (typeof n === 'string') return n;
  }
  return '?';
}

/** The class's stored name; a subclass states its own `typeName` to be stored apart from its base. */
export function typeNameOf(obj: unknown): string {
  if (Array.isArray(obj)) return 'List';
  if (typeof obj !== 'object' || obj === null) return typeof obj;
  const ctor = (obj as { constructor?: unknown }).constructor;
  if (ctor === Object) return 'Object';
  return typeNameOfClass(ctor);
}
