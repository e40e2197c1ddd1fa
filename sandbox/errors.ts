// Error answers in the bank's form: a JSON array of {"code", "field", "message", "args"}.
import { agreeCounts } from '../src/ranova/localization/counted_words.ts';

export interface BankError {
  code: string;
  field: string | null;
  message: string | null;
  args: unknown[] | null;
}

export function bankError(
  code: string,
  message: string | null = null,
  field: string | null = null,
  args: unknown[] | null = null,
): BankError {
  // A count in the bank's words takes its number's form: «2 символа», «21 символ».
  return { code, field, message: message === null ? null : agreeCounts(message), args };
}

/** Thrown by a handler (or the frame around it) to answer with a status and an error list. */
export class ApiError extends Error {
  static readonly typeName = 'ApiError';
  readonly status: number;
  readonly errors: BankError[];
  constructor(status: number, errors: BankError[] | BankError) {
    const list = Array.isArray(errors) ? errors : [errors];
    super(list.map((e) => e.code).join(', '));
    this.name = 'ApiError';
    this.status = status;
    this.errors = list;
  }
}

// Screen texts the client may show as they are.
export const ERROR_TEXTS = {
  badJson: 'Неверный формат запроса',
  badContentType: 'Неподдерживаемый тип содержимого',
  tooLarge: 'Слишком большой запрос',
  timeout: 'Время ожидания запроса истекло',
  notFound: 'Не найдено',
  methodNotAllowed: 'Метод не поддерживается',
  xsrf: 'Запрос отклонён: неверный ключ защиты',
  notAuthorized: 'Требуется вход в систему',
  internal: 'Внутренняя ошибка сервера',
  testFailure: 'Ошибка, заданная тестом',
} as const;

export const badRequest = (message: string = ERROR_TEXTS.badJson, field: string | null = null): ApiError =>
  new ApiError(400, bankError('bad_request', message, field));

/** The body as a JSON object; anything else is a bad request. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('body must be a JSON object');
  return body as Record<string, unknown>;
}

/** The bank's answer for a document id it does not know. */
export const documentNotFound = (): ApiError =>
  new ApiError(400, bankError('PETITION_NOT_FOUND', 'Документ не найден'));
