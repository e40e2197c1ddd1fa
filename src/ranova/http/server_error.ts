// The error record of the whole system: server answers and local checks alike.

function textOrNone(value: unknown, name: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`FormError: ${name} is not a text`);
  return value;
}

function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  return String(value);
}

export class FormError {
  static readonly typeName = 'FormError';
  readonly code: string;
  readonly field: string | null;
  readonly message: string | null;
  readonly args: readonly unknown[] | null;

  /** The code is checked at run time too: callers pass values read from outside. */
  constructor(
    code: string,
    field?: string | null,
    message?: string | null,
    args?: readonly unknown[] | null,
  ) {
    if (typeof code !== 'string') throw new TypeError('FormError: code is not a text');
    this.code = code;
    this.field = textOrNone(field, 'field');
    this.message = textOrNone(message, 'message');
    if (args !== null && args !== undefined && !Array.isArray(args))
      throw new TypeError('FormError: args is not a list');
    this.args = args ?? null;
  }

  /** One element of an error answer; an element that is not an object is a TypeError. */
  static fromJson(json: unknown): FormError {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('FormError: element is not an object');
    }
    const m = json as Record<string, unknown>;
    return new FormError(
      m.code as string,
      m.field as string | null,
      m.message as string | null,
      m.args as unknown[] | null,
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, field: this.field, message: this.message, args: this.args };
  }

  toString(): string {
    return `FormError{code: ${this.code}, field: ${show(this.field)}, message: ${show(this.message)}, args: ${show(this.args)}}`;
  }
}

function checked(e: unknown): FormError {
  if (!(e instanceof FormError)) throw new TypeError('ServerErrorList: not a FormError');
  return e;
}

/** A list of errors; `code`, `field` and `message` are those of its first error. */
export class ServerErrorList implements Iterable<FormError> {
  static readonly typeName = 'ServerErrorList';
  private readonly items: FormError[] = [];

  /** Reads an error answer's body; anything but an array is the built-in "nginx" error. */
  static fromJson(body: unknown): ServerErrorList {
    if (!Array.isArray(body)) return ServerErrorList.nginx();
    const list = new ServerErrorList();
    list.addAll(body.map((e: unknown) => FormError.fromJson(e)));
    return list;
  }

  static of(errors: Iterable<FormError>): ServerErrorList {
    const list = new ServerErrorList();
    list.addAll(errors);
    return list;
  }

  private static builtIn(code: string, message: string): ServerErrorList {
    return ServerErrorList.fromJson([{ code, message }]);
  }

  /** An error answer whose body is not an error list. */
  static nginx(): ServerErrorList {
    return ServerErrorList.builtIn('nginx', 'Ошибка загрузки');
  }

  /** The gateway gave up waiting and the body is not an error list. */
  static gatewayTimeout(): ServerErrorList {
    return ServerErrorList.builtIn('gateway_timeout', 'Не удалось дождаться ответа');
  }

  /** No connection to the server could be set up. */
  static noInternetConnection(): ServerErrorList {
    return ServerErrorList.builtIn('no_internet_connection', 'Отсутствует подключение к сети Интернет');
  }

  toJson(): Array<Record<string, unknown>> {
    return this.items.map((e) => e.toJson());
  }

  add(error: FormError): void {
    this.items.push(checked(error));
  }

  addAll(errors: Iterable<FormError>): void {
    const all = [...errors].map(checked);
    this.items.push(...all);
  }

  get(index: number): FormError {
    this.checkIndex(index);
    return this.items[index];
  }

  set(index: number, error: FormError): void {
    this.checkIndex(index);
    this.items[index] = checked(error);
  }

  get length(): number {
    return this.items.length;
  }

  /** Only shortens: the list has no empty places. */
  set length(value: number) {
    if (!Number.isInteger(value) || value < 0 || value > this.items.length) {
      throw new RangeError(`ServerErrorList: cannot set length ${value} of ${this.items.length}`);
    }
    this.items.length = value;
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get first(): FormError {
    if (this.items.length === 0) throw new RangeError('ServerErrorList: no element');
    return this.items[0];
  }

  get code(): string {
    return this.first.code;
  }

  get field(): string | null {
    return this.first.field;
  }

  get message(): string | null {
    return this.first.message;
  }

  toArray(): FormError[] {
    return [...this.items];
  }

  map<R>(fn: (e: FormError, i: number) => R): R[] {
    return this.items.map(fn);
  }

  filter(fn: (e: FormError, i: number) => boolean): FormError[] {
    return this.items.filter(fn);
  }

  find(fn: (e: FormError) => boolean): FormError | undefined {
    return this.items.find(fn);
  }

  some(fn: (e: FormError) => boolean): boolean {
    return this.items.some(fn);
  }

  forEach(fn: (e: FormError, i: number) => void): void {
    this.items.forEach(fn);
  }

  includes(error: FormError): boolean {
    return this.items.includes(error);
  }

  [Symbol.iterator](): Iterator<FormError> {
    return this.items[Symbol.iterator]();
  }

  toString(): string {
    return `[${this.items.map(String).join(', ')}]`;
  }

  private checkIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`ServerErrorList: index ${index} out of range 0..${this.items.length - 1}`);
    }
  }
}

/** A failure that is not the bank's own word: its answer was lost or unreadable, not a refusal. */
export function answerLost(e: unknown): boolean {
  if (!(e instanceof ServerErrorList)) return true;
  const code = [...e][0]?.code;
  return code === 'nginx' || code === 'gateway_timeout';
}

/** The failures the client makes up when no answer of the bank came: asking again may bring one. */
const NO_ANSWER_CODES: readonly string[] = ['nginx', 'gateway_timeout', 'no_internet_connection'];

/** Whether a failure is the bank's own answer (a refusal), not a lost one. */
export function bankRefused(error: unknown): boolean {
  const first = error instanceof ServerErrorList ? [...error][0] : undefined;
  return first !== undefined && !NO_ANSWER_CODES.includes(first.code);
}
