/** A stored catalogue record whose values have other types than its format allows. */
export class CatalogueFormatError extends Error {
  /** Where in the record the bad value sits, as a slash path ("Product/customUnits/qpc"). */
  readonly where: string;

  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'CatalogueFormatError';
    this.where = where;
  }
}
