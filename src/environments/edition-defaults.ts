/** The edition defaults where nothing else decides: language, country and its telephone prefix. */
const editionDefaults: Record<string, { language: string; country: string }> = {
  'zelvan-dev': { language: 'en', country: 'CY' },
  'zv-ostrel': { language: 'ro', country: 'RO' },
  'zv-pelinor': { language: 'fr', country: 'MA' },
};
const otherEdition = { language: 'en', country: 'GR' };

const phonePrefixes: Record<string, string> = {
  MA: '+212',
  GR: '+30',
  CY: '+357',
  RO: '+40',
};

export function defaultLanguageFor(projectId: string): string {
  return (editionDefaults[projectId] ?? otherEdition).language;
}

export function defaultCountryFor(projectId: string): string {
  return (editionDefaults[projectId] ?? otherEdition).country;
}

/** Every default country has a prefix, so this always gives one of the table's four. */
export function defaultPhoneCodeFor(projectId: string): string {
  return phonePrefixes[defaultCountryFor(projectId)];
}
