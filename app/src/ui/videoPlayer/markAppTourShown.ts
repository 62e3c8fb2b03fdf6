import { appTour } from '@/utils/app_tour';
import { logger } from '@/utils/logger';

/** What the carousel needs of `Repository`. */
export interface AppTourRepository {
  setAppTour(): Promise<boolean>;
}

/**
 * The carousel has been shown on this installation: the tour is no longer due now, nor, once
 * "isAppTourShown" is stored, after any later start. The write is not waited for.
 */
export function markAppTourShown(repository: AppTourRepository): void {
  appTour.setShowAppTour(false);
  repository.setAppTour().catch((error: unknown) => {
    logger.warn('Could not store that the app tour was shown.', String(error));
  });
}
