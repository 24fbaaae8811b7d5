// The app's settings. Their values live in dealer-settings.json at the
// project's root (see the README, "For the dealer") and are checked and built
// in by vite; DEALER_SERVER and HTTP_TIMEOUT_MS in the environment win.

declare const __DEALER_SERVER__: string;
declare const __HTTP_TIMEOUT_MS__: number;

/**
 * Scheme and host of the dealer's web server, without path or trailing
 * slash. A demo build has none and uses the server it was loaded from.
 */
export const dealerServer: string = __DEALER_SERVER__ || window.location.origin;

/** How long a request to the content API may take before it counts as failed. */
export const httpTimeoutMs: number = __HTTP_TIMEOUT_MS__;

/** One branch's values in dealer-settings.json, as the build has checked them. */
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

declare const __BRANCH_SETTINGS__: { hagmoos: BranchSettings; tellbach: BranchSettings };

// Both come from dealer-settings.json, checked when the app is built.
const branchSettings = __BRANCH_SETTINGS__;
export const hagmoos: BranchSettings = branchSettings.hagmoos;
export const tellbach: BranchSettings = branchSettings.tellbach;
