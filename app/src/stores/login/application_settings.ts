import type { Repository } from '@/data/repository';

import type { ApplicationSettingsList } from '@/models/login/applicationset_list';

export type SettingsRepository = Pick<
  Repository,
  'fetchApplicationSetting' | 'saveApplicationData'
>;

/**
 * Asks for the application settings: a "200" answer is kept whole as "applicationData" and
 * returned, any other answer is null. A failed or unreadable request reaches the caller.
 */
export async function loadApplicationSettings(
  repository: SettingsRepository,
): Promise<ApplicationSettingsList | null> {
  const answer = await repository.fetchApplicationSetting();
  if (answer.responseCode !== '200') {
    return null;
  }
  void repository.saveApplicationData(JSON.stringify(answer.toJson()));
  return answer;
}
