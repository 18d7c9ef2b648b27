// The module vite-demo-editions.ts writes at build time from the folders under demo/.
declare module 'virtual:demo-editions' {
  /** The built addresses of one edition's files, by path inside their folder. */
  export interface EditionAddresses {
    database: Record<string, string>;
    storage: Record<string, string>;
    accounts: string | null;
    places: string | null;
  }
  /** Each edition's table of addresses, a chunk of its own. */
  export const editionFiles: Record<string, (() => Promise<{ default: EditionAddresses }>) | undefined>;
}
