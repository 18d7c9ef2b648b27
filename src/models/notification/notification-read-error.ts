/** A stored notification that cannot be read: a value of the wrong type, hence a `TypeError`. */
export class NotificationReadError extends TypeError {
  /** Where the bad value sits ("notifications/globalNotifications/n1/timestamp"). */
  readonly where: string;

  constructor(where: string, problem: string) {
    super(`${where}: ${problem}`);
    this.name = 'NotificationReadError';
    this.where = where;
  }
}
