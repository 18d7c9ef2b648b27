/** Where the maps web services answer on the local back end: the real host, which the stand-in takes the place of. */
export const kLocalMapsHost = 'https://maps.googleapis.com';
