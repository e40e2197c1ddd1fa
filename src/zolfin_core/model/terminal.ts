// A branch or ATM as the terminal list answers it, with its working hours grouped for display.
// Times are shown as the server writes them; they are never parsed.
import { asMap, type JsonMap } from './json_read';

const DAY_CODES: Readonly<Record<string, string>> = {
  '1': 'mon',
  '2': 'tue',
  '3': 'wed',
  '4': 'thu',
  '5': 'fri',
  '6': 'sat',
  '7': 'sun',
  other: '',
};

/** A decoded JSON object with its keys in the order the text lists them. */
class Ordered {
  constructor(readonly entries: [string, unknown][]) {}
}

/**
 * JSON as written, objects as key lists: the hours keep the order the server lists the days in, which a
 * plain object loses for number-like keys ("3" before "1").
 */
function parseOrdered(text: string): unknown {
  let i = 0;
  const ws = () => {
    while (/\s/.test(text[i] ?? '')) i++;
  };
  const fail = (): never => {
    throw new SyntaxError('operationTime: not JSON at ' + i);
  };
  const value = (): unknown => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const entries: [string, unknown][] = [];
      ws();
      if (text[i] === '}') return (i++, new Ordered(entries));
      for (;;) {
        ws();
        const key = value();
        if (typeof key !== 'string') fail();
        ws();
        if (text[i++] !== ':') fail();
        entries.push([key as string, value()]);
        ws();
        const sep = text[i++];
        if (sep === '}') return new Ordered(entries);
        if (sep !== ',') fail();
      }
    }
    if (c === '[') {
      i++;
      const items: unknown[] = [];
      ws();
      if (text[i] === ']') return (i++, items);
      for (;;) {
        items.push(value());
        ws();
        const sep = text[i++];
        if (sep === ']') return items;
        if (sep !== ',') fail();
      }
    }
    const token = c === '"' ? /^"(?:[^"\\]|\\.)*"/.exec(text.slice(i)) : /^[^,\]}\s]+/.exec(text.slice(i));
    if (!token) return fail();
    i += token[0].length;
    return JSON.parse(token[0]) as unknown;
  };
  const out = value();
  ws();
  if (i !== text.length) fail();
  return out;
}

/** The ordered form back as plain values, keeping key order only where the caller asks for it. */
function plain(v: unknown): unknown {
  if (v instanceof Ordered) return Object.fromEntries(v.entries.map(([k, x]) => [k, plain(x)]));
  return Array.isArray(v) ? v.map(plain) : v;
}

function wrong(key: string, kind: string): never {
  throw new TypeError(`terminal: "${key}" is not ${kind}`);
}

/** A string key: absent or null gives none, another JSON type fails the terminal. */
function optText(m: JsonMap, key: string): string | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : wrong(key, 'a text');
}

function number(m: JsonMap, key: string): number {
  const v = m[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : wrong(key, 'a number');
}

export class Break {
  static readonly typeName = 'Break';
  constructor(
    readonly start: string,
    readonly end: string,
  ) {}

  static fromJson(json: unknown): Break {
    const m = asMap(json, 'break');
    const start = optText(m, 'start') ?? wrong('start', 'present');
    const end = optText(m, 'end') ?? wrong('end', 'present');
    return new Break(start, end);
  }

  equals(other: unknown): boolean {
    return other instanceof Break && other.start === this.start && other.end === this.end;
  }
}

function breaksEqual(a: readonly Break[] | undefined, b: readonly Break[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((x, i) => x.equals(b[i]));
}

export class WorkDay {
  static readonly typeName: string = 'WorkDay';
  constructor(
    readonly day: string,
    readonly start: string | undefined,
    readonly end: string | undefined,
    /** Absent rather than empty when the day has no breaks. */
    readonly breaks: readonly Break[] | undefined,
  ) {}

  /** The day code of a key of "days" or "exclude"; a key the table lacks keeps itself. */
  static dayFromMap(key: string): string | undefined {
    return Object.hasOwn(DAY_CODES, key) ? DAY_CODES[key] : undefined;
  }

  static fromJson(json: unknown, key: string): WorkDay {
    const m = asMap(json, 'work day');
    const exclude = m.exclude;
    let breaks: Break[] | undefined;
    if (exclude !== undefined && exclude !== null) {
      if (!Array.isArray(exclude)) wrong('exclude', 'a list of breaks');
      if (exclude.length > 0) breaks = exclude.map((b) => Break.fromJson(b));
    }
    return new WorkDay(WorkDay.dayFromMap(key) ?? key, optText(m, 'start'), optText(m, 'end'), breaks);
  }

  /** The hours are compared; the day is not. */
  equals(other: WorkDay): boolean {
    return other.start === this.start && other.end === this.end && breaksEqual(this.breaks, other.breaks);
  }

  get hashCode(): string {
    return JSON.stringify([this.start, this.end, this.breaks?.map((b) => [b.start, b.end])]);
  }
}

/** A run of neighbouring days with equal hours; the range is set only when its ends differ. */
export class DisplayWorkDay extends WorkDay {
  static override readonly typeName: string = 'DisplayWorkDay';
  constructor(
    day: string,
    start: string | undefined,
    end: string | undefined,
    breaks: readonly Break[] | undefined,
    readonly fromDay: string | undefined,
    readonly toDay: string | undefined,
  ) {
    super(day, start, end, breaks);
  }
}

const CARD_LOGOS: Readonly<Record<string, string>> = {
  mastercard: 'assets/images/card_mastercard.png',
  visa: 'assets/images/card_visa.png',
  mir: 'assets/images/card_mir.png',
  мир: 'assets/images/card_mir.png',
};

export class Terminal {
  static readonly typeName = 'Terminal';
  workDays: WorkDay[] = [];
  daysOff: string[] = [];
  daysToDisplay: DisplayWorkDay[] = [];

  constructor(
    readonly id: number,
    readonly activeNow: boolean,
    readonly address: string,
    readonly phone: string,
    readonly services: string | undefined,
    readonly description: string | undefined,
    readonly city: string,
    readonly region: string | undefined,
    readonly cardImages: string[] | undefined,
    readonly metroStations: string | undefined,
    readonly type: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly inCurrencies: string,
    readonly outCurrencies: string,
    readonly branchBic: string,
  ) {}

  static fromJson(json: unknown): Terminal {
    const m = asMap(json, 'terminal');
    const id = m.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) wrong('id', 'an integer');
    let cardImages: string[] | undefined;
    if (Object.hasOwn(m, 'cardTypes')) {
      const types = m.cardTypes;
      if (!Array.isArray(types) || types.some((t) => typeof t !== 'string'))
        wrong('cardTypes', 'a list of texts');
      cardImages = Terminal.resolveCardImgPath(types as string[]);
    }
    const t = new Terminal(
      id,
      m.activeNow === true,
      optText(m, 'address') ?? '',
      optText(m, 'phone') ?? '',
      optText(m, 'services'),
      optText(m, 'description'),
      optText(m, 'city') ?? '',
      optText(m, 'region'),
      cardImages,
      optText(m, 'metroStations'),
      optText(m, 'type') ?? '',
      number(m, 'latitude'),
      number(m, 'longitude'),
      optText(m, 'inCurrencies') ?? '',
      optText(m, 'outCurrencies') ?? '',
      optText(m, 'branchBic') ?? '',
    );
    // A value that is no text means no hours; a text that is no JSON object fails the terminal.
    if (typeof m.operationTime === 'string') {
      let decoded: unknown;
      try {
        decoded = parseOrdered(m.operationTime);
      } catch {
        wrong('operationTime', 'a JSON object');
      }
      if (!(decoded instanceof Ordered)) wrong('operationTime', 'a JSON object');
      t.fillDays(decoded);
      t.daysToDisplay = Terminal.fillDaysToDisplay(t.workDays);
    }
    return t;
  }

  static resolveCardImgPath(cardTypes: readonly string[]): string[] {
    return cardTypes.flatMap((name) => {
      const logo = CARD_LOGOS[name.toLowerCase()];
      return logo === undefined ? [] : [logo];
    });
  }

  /** Fills the hours from the decoded operation time; the days in the order its text lists them. */
  fillDays(operationTime: JsonMap | Ordered): void {
    const entries = operationTime instanceof Ordered ? operationTime.entries : Object.entries(operationTime);
    const field = (key: string) => entries.find(([k]) => k === key);
    const days = field('days');
    if (days) {
      const v = days[1];
      if (!(v instanceof Ordered) && (typeof v !== 'object' || v === null || Array.isArray(v)))
        wrong('days', 'an object of days');
      const list = v instanceof Ordered ? v.entries : Object.entries(v as JsonMap);
      for (const [key, d] of list) this.workDays.push(WorkDay.fromJson(plain(d), key));
    }
    const excluded = field('exclude');
    if (excluded) {
      const exclude = plain(excluded[1]);
      if (!Array.isArray(exclude)) wrong('exclude', 'a list of days');
      for (const d of exclude) {
        const code =
          typeof d === 'string' || typeof d === 'number' ? WorkDay.dayFromMap(String(d)) : undefined;
        if (code === undefined) wrong('exclude', 'a list of known days');
        this.daysOff.push(code);
      }
    }
  }

  /** Neighbouring days with equal hours become one run, in the order the days are listed. */
  static fillDaysToDisplay(days: readonly WorkDay[]): DisplayWorkDay[] {
    if (days.length === 0) return [];
    const out: DisplayWorkDay[] = [];
    let first = days[0];
    let previous = days[0];
    const close = () => {
      const ranged = first.day !== previous.day;
      out.push(
        new DisplayWorkDay(
          first.day,
          previous.start,
          previous.end,
          previous.breaks,
          ranged ? first.day : undefined,
          ranged ? previous.day : undefined,
        ),
      );
    };
    for (const day of days) {
      if (!day.equals(previous)) {
        close();
        first = day;
      }
      previous = day;
    }
    close();
    return out;
  }
}
