/** One branch's values in dealer-settings.json, as the build has checked them. */
export interface BranchValues {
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

export interface BuildSettings {
  dealerServer: string;
  httpTimeoutMs: number;
  branches: { hagmoos: BranchValues; tellbach: BranchValues };
}

export declare function readSettingsFile(env: Record<string, string | undefined>): {
  path: string;
  settings: unknown;
};

export declare function readBuildSettings(
  mode: string,
  env: Record<string, string | undefined>,
  file?: { path: string; settings: unknown },
): BuildSettings;

export declare function appDefines(settings: BuildSettings): Record<string, string>;
