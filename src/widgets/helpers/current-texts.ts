import { TextsRepository } from '@/models/localization/texts-repository';
import { LocalizationService } from '@/services/localization-service';

/**
 * The texts of the moment, for what is named outside a render: a dialog or sheet opened from a
 * callback takes its name for assistive technology from here. A component reads `useTexts()`.
 */
export function currentTexts(): TextsRepository {
  return new TextsRepository(LocalizationService.instance.currentTexts);
}
