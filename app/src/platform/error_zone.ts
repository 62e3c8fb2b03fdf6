import { logger } from '@/utils/logger';

// Release builds ignore uncaught errors silently; development and test builds say what broke.
const REPORT_UNCAUGHT = import.meta.env.DEV || import.meta.env.MODE === 'test';

interface ErrorSummary {
  name: string;
  message: string;
  stack?: string;
}

// Only name, message and stack: an HTTP failure object also carries its request, token included.
function summarise(error: unknown): ErrorSummary {
  if (error instanceof Error) {
    return { name: error.name, message: error.message, stack: error.stack };
  }
  return { name: typeof error, message: String(error) };
}

/** Records an error that nothing else caught; the app carries on. */
export function reportUncaught(source: string, error: unknown): void {
  if (REPORT_UNCAUGHT) {
    logger.error(`Uncaught ${source}.`, summarise(error));
  }
}

/** Catches every error that nothing else caught, unawaited promises included; returns the undo. */
export function installErrorZone(target: Window = window): () => void {
  const handleError = (event: ErrorEvent): void => {
    event.preventDefault();
    reportUncaught('error', event.error ?? event.message);
  };
  const handleRejection = (event: PromiseRejectionEvent): void => {
    event.preventDefault();
    reportUncaught('promise rejection', event.reason);
  };
  target.addEventListener('error', handleError);
  target.addEventListener('unhandledrejection', handleRejection);
  return () => {
    target.removeEventListener('error', handleError);
    target.removeEventListener('unhandledrejection', handleRejection);
  };
}
