/** A position in decimal degrees, exactly as the location service gave it. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** One place a geocoder found for a position; a part it leaves out is an empty text. */
export interface Placemark {
  name: string;
  street: string;
  locality: string;
  administrativeArea: string;
  country: string;
}

/** The app's location permission: "denied" may still be asked for, "deniedForever" may not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** The location service and reverse geocoding of the device. */
export interface LocationService {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; the answer as it stands afterwards. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position, as accurate as the device can give, with no time limit. */
  getCurrentPosition(): Promise<Coordinates>;
  /** The places the geocoder knows at the position, best first; none is an empty list. */
  placemarksFor(position: Coordinates): Promise<Placemark[]>;
}

export type LocationProblem = 'serviceDisabled' | 'denied' | 'deniedForever';

const PROBLEM_TEXT: Record<LocationProblem, string> = {
  serviceDisabled: 'Location services are disabled.',
  denied: 'Location permission denied.',
  deniedForever: 'Location permission permanently denied.',
};

/** No position to be had: its text form is the plain message, as the debug log writes it. */
export class LocationFailure extends Error {
  readonly problem: LocationProblem;
  constructor(problem: LocationProblem) {
    super(PROBLEM_TEXT[problem]);
    this.name = 'LocationFailure';
    this.problem = problem;
  }
  override toString(): string {
    return this.message;
  }
}
