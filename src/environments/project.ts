import { platform } from '@/platform';
import { registerServiceReset } from '@/utils/service-registry';

/** The back-end project the app runs as; its identifier is the edition's identity. */
export class Project {
  readonly id: string;
  constructor(id: string) {
    this.id = id;
  }
  toString(): string {
    return `Project(id: ${this.id})`;
  }
}

/** The known editions' project identifiers. */
export const Projects = {
  zelvanDev: 'zelvan-dev',
  lumaroPlus: 'zv-lumaro-plus',
  pelinor: 'zv-pelinor',
  dravet: 'zv-dravet',
  sovane: 'zv-sovane',
  ostrel: 'zv-ostrel',
} as const;

let active: Project | null = null;

/**
 * The project of the connected back end, created at first use (after the platform is wired) and
 * kept for the life of the process. Nothing in the app's code chooses it.
 */
export function activeProject(): Project {
  if (!active) active = new Project(platform().projectId);
  return active;
}

registerServiceReset(() => {
  active = null;
});
