/**
 * Joins the parts of an address line with `separator`, leaving out the empty ones, so that a
 * missing part never leaves its separator behind ("1055," for a postal code without a region).
 * Parts are trimmed; none, blanks and "" count as empty.
 */
export function joinAddressParts(separator: string, ...parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(separator);
}

/** The address parts the lines are made of. */
export interface AddressLineParts {
  readonly addressName?: string | null;
  readonly addressNumber?: string | null;
}

/** "Street 12": the street name, a blank and the street number. */
export function streetAndNumber(address: AddressLineParts): string {
  return joinAddressParts(' ', address.addressName, address.addressNumber);
}
