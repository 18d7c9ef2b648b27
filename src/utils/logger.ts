export type LogLevel = 'debug' | 'info' | 'warning' | 'error' | 'wtf';

export type LogSink = (level: LogLevel, message: string, extra: unknown[]) => void;

const consoleSink: LogSink = (level, message, extra) => {
  const line = `[${level.toUpperCase()}] ${message}`;
  switch (level) {
    case 'debug':
      console.debug(line, ...extra);
      break;
    case 'info':
      console.info(line, ...extra);
      break;
    case 'warning':
      console.warn(line, ...extra);
      break;
    default:
      console.error(line, ...extra);
  }
};

/** The app's debug log. Entries are written only when `enabled` (debug builds); release builds write nothing. */
export class Logger {
  enabled: boolean;
  sink: LogSink;

  constructor(enabled: boolean, sink: LogSink = consoleSink) {
    this.enabled = enabled;
    this.sink = sink;
  }

  d(message: string, ...extra: unknown[]): void {
    this.write('debug', message, extra);
  }
  i(message: string, ...extra: unknown[]): void {
    this.write('info', message, extra);
  }
  w(message: string, ...extra: unknown[]): void {
    this.write('warning', message, extra);
  }
  e(message: string, ...extra: unknown[]): void {
    this.write('error', message, extra);
  }
  /** Unexpected states and notable events. */
  wtf(message: string, ...extra: unknown[]): void {
    this.write('wtf', message, extra);
  }

  private write(level: LogLevel, message: string, extra: unknown[]): void {
    if (this.enabled) this.sink(level, message, extra);
  }
}

/** The app-wide debug log: written in development builds only. */
export const kLog = new Logger(import.meta.env.DEV);
