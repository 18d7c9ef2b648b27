// Read by the build as well as by the app (the page title is written into index.html): no imports.

/** The edition the local back end runs as when no setting names one: the demo. */
export const kDemoEditionId = 'zelvan-dev';

/** Each known edition's name, as its customers know the app. */
const editionNames: Record<string, string> = {
  'zelvan-dev': 'Zelvan',
  'zv-lumaro-plus': 'Lumaro Plus',
  'zv-pelinor': 'Pelinor',
  'zv-dravet': 'Dravet',
  'zv-sovane': 'Sovane',
  'zv-ostrel': 'Ostrel',
};

/** The name of the edition that `projectId` identifies; null for a project this app does not know. */
export function editionName(projectId: string): string | null {
  return Object.hasOwn(editionNames, projectId) ? editionNames[projectId] : null;
}
