/** A stored configuration record that cannot be read: a wrong type, or a required key missing. */
export class LayoutReadError extends Error {
  /** Where in the stored record the problem sits ("screens/categoriesScreen/0/header/image"). */
  readonly where: string;

  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'LayoutReadError';
    this.where = where;
  }
}
