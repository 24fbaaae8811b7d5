// The one file the dealer edits: the branches' contact data. The address of
// the dealer's server and the request time-out are build settings (see the
// README): DEALER_SERVER and HTTP_TIMEOUT_MS.

declare const __DEALER_SERVER__: string;
declare const __HTTP_TIMEOUT_MS__: number;

/**
 * Scheme and host of the dealer's web server, without path or trailing
 * slash. A demo build has none and uses the server it was loaded from.
 */
export const dealerServer: string = __DEALER_SERVER__ || window.location.origin;

/** How long a request to the content API may take before it counts as failed. */
export const httpTimeoutMs: number = __HTTP_TIMEOUT_MS__;

export interface BranchSettings {
  /** International form, groups separated by single blanks, as printed on the pages. */
  phoneDisplay: string;
  email: string;
  /** The online appointment booking site: an https address of a host, without path. */
  bookingSite: string;
  streetLine: string;
  postalLine: string;
  /** "maps://?q=" + street, postcode, town (no canton), joined by ", ", every blank as %20. */
  mapQuery: string;
}

export const hagmoos: BranchSettings = {
  phoneDisplay: '+41 41 917 32 10',
  email: 'hagmoos@orvalden.ch',
  bookingSite: 'https://termin-hagmoos.orvalden.ch',
  streetLine: 'Industriestrasse 14',
  postalLine: '6285 Hagmoos',
  mapQuery: 'maps://?q=Industriestrasse%2014,%206285,%20Hagmoos',
};

export const tellbach: BranchSettings = {
  phoneDisplay: '+41 55 412 80 80',
  email: 'tellbach@orvalden.ch',
  bookingSite: 'https://termin-tellbach.orvalden.ch',
  streetLine: 'Seestrasse 102',
  postalLine: '8856 Tellbach SZ',
  mapQuery: 'maps://?q=Seestrasse%20102,%208856,%20Tellbach',
};
