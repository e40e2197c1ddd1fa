// File names that come from the server (Content-Disposition) are reduced to a safe base name
// before anything is stored under them.

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The value of one parameter of a header: quoted (with \" escapes) or a bare token. */
function parameter(header: string, name: string): string | null {
  const re = new RegExp(
    `(?:^|[;\\s\\[])${name.replace('*', '\\*')}\\s*=\\s*("((?:[^"\\\\]|\\\\.)*)"|[^;\\]\\s]*)`,
    'i',
  );
  const m = re.exec(header);
  if (!m) return null;
  return m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[1];
}

/**
 * The file name of a Content-Disposition header (its text or the list form "[value]"): the
 * "filename*" form (charset'language'percent-encoded) wins over "filename"; the empty text when
 * the header names no file. The result is not yet safe to use as a path: see `safeFileName`.
 */
export function getFileNameByDisposition(text: string): string {
  const extended = parameter(text, 'filename*');
  if (extended !== null) {
    const quote = extended.indexOf("'");
    const second = quote >= 0 ? extended.indexOf("'", quote + 1) : -1;
    const value = second >= 0 ? extended.slice(second + 1) : extended;
    const name = decode(value);
    if (name) return name;
  }
  const plain = parameter(text, 'filename');
  return plain === null ? '' : decode(plain);
}

const MAX_NAME = 200;

/**
 * A base name without folders, control characters or characters file systems refuse; "empty"
 * when nothing usable is left ("../" can never choose where a file goes).
 */
export function safeFileName(name: string | null | undefined): string {
  let base = (name ?? '').split(/[/\\]/).pop() ?? '';
  base = base
    // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
    .replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '_')
    .trim()
    .replace(/^\.+/, '');
  if (base.length > MAX_NAME) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    base = base.slice(0, MAX_NAME - ext.length) + ext;
  }
  return base === '' ? 'empty' : base;
}
