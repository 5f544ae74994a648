/** The place the organizer confirmed in the location picker. */
export class LocationPickResult {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    /** Empty when no address is known. */
    readonly address: string,
  ) {}
}
