import pino, { type Logger } from 'pino';

export type { Logger };

export function createLogger(level: string): Logger {
  return pino({
    level,
    base: undefined,
    // Tokens and secrets must never reach the log, whatever a caller passes in.
    redact: {
      paths: [
        'authorization',
        'token',
        'idToken',
        'secret',
        'uploadSecret',
        '*.authorization',
        '*.token',
        '*.idToken',
        '*.uploadSecret',
        'req.headers.authorization',
        'req.headers.cookie',
      ],
      censor: '[redacted]',
    },
  });
}
