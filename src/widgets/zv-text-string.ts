import { firstValueFrom } from 'rxjs';

import { LocalizationService } from '@/services/localization-service';

/**
 * The first string of `key` in the current texts, once, cut to `maxCharacters` characters (by
 * default the length of the key). Nothing is replaced; a missing key gives "". Fails before any
 * texts have been loaded.
 */
export async function zvTextString(key: string, options: { maxCharacters?: number } = {}): Promise<string> {
  const service = LocalizationService.instance;
  if (service.currentTexts === null) throw new Error('No texts have been loaded yet');
  const text = await firstValueFrom(service.getText(key));
  const limit = options.maxCharacters ?? Array.from(key).length;
  const characters = Array.from(text);
  return characters.length < limit ? text : characters.slice(0, limit).join('');
}
