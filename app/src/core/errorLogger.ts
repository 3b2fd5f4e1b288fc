/** Where screens and operations report failures; the production logger keeps nothing. */
export interface ErrorLogger {
  logError(error: unknown, context?: string): void;
  logEvent(name: string, details?: Record<string, string>): void;
}

export class ProductionErrorLogger implements ErrorLogger {
  logError(_error: unknown, _context?: string): void {}

  logEvent(_name: string, _details?: Record<string, string>): void {}
}

export const errorLogger: ErrorLogger = new ProductionErrorLogger();
