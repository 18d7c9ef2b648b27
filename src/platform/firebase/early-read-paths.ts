/**
 * The public nodes a start reads before its first screen (the start values and the texts, signed out
 * or still loading): a Firebase build's page asks the database's REST interface for them while the
 * entry and the SDK are still on their way (vite-early-reads.ts), and a listener below one of them
 * takes its first value from there until the SDK has answered it (early-reads.ts). Fixed public
 * paths only: no outside input, nothing that needs signing in. Imports nothing: the build reads it.
 */
export const kEarlyReadRoots = ['publicInfo/appConfiguration', 'publicInfo/fastMaps/iconData', 'publicInfo/fastMaps/menuCategories', 'publicInfo/fastMaps/categorySubcategories'];

/** The node of the start's configuration, which lists the languages offered. */
export const kEarlyConfigurationRoot = 'publicInfo/appConfiguration';

/** Where the texts of a language are: the page reads the language start-up will ask for. */
export const kEarlyTextsRoot = 'publicInfo/texts/languageFirst';

/** The device preference of the chosen language as `@capacitor/preferences` keeps it on the web. */
export const kSavedLanguageStorageKey = 'CapacitorStorage.language';
