// The one logger of the application. Every message goes through `redact`: values of query strings never
// reach a log (they can carry signatures and one-time codes), whoever writes the message.
import { registerReset } from './test_reset';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogRecord {
  level: LogLevel;
  /** Who logs: a module or service name. */
  scope: string;
  message: string;
}

type LogSink = (record: LogRecord) => void;

export interface Logger {
  debug(message: string, error?: unknown): void;
  info(message: string, error?: unknown): void;
  warn(message: string, error?: unknown): void;
  error(message: string, error?: unknown): void;
}

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/* eslint-disable no-console -- the console is where this sink writes */
// The line is the message alone: texts written for a log line keep their wording.
const consoleSink: LogSink = ({ level, message }) => {
  if (level === 'error') console.error(message);
  else if (level === 'warn') console.warn(message);
  else if (level === 'info') console.log(message);
  else console.debug(message);
};
/* eslint-enable no-console */

let sink: LogSink = consoleSink;
let threshold: LogLevel = 'debug';

registerReset(() => {
  sink = consoleSink;
  threshold = 'debug';
});

/** Query values become "…": "/x?sig=abc&id=1" logs as "/x?sig=…&id=…". */
export function redact(text: string): string {
  return text.replace(/([?&][^=&#\s"'<>]+=)[^&#\s"'<>]*/g, '$1…');
}

/** The text of a thrown value with its stack where there is one, redacted like every message. */
function describeThrown(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

function write(level: LogLevel, scope: string, message: string, error: unknown): void {
  if (ORDER[level] < ORDER[threshold]) return;
  const full = error === undefined ? message : `${message}: ${describeThrown(error)}`;
  sink({ level, scope, message: redact(full) });
}

export function logger(scope: string): Logger {
  return {
    debug: (m, e) => write('debug', scope, m, e),
    info: (m, e) => write('info', scope, m, e),
    warn: (m, e) => write('warn', scope, m, e),
    error: (m, e) => write('error', scope, m, e),
  };
}

/** Replaces where messages go (tests collect them); gives back the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Messages below this level are dropped. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}
