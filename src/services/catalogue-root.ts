/** The catalogue root of ordinary accounts and of signed-out use. */
export const kPublicFastMaps = 'publicInfo/fastMaps';
