export interface BranchValues {
  phoneDisplay: string;
  email: string;
  bookingSite: string;
  streetLine: string;
  postalLine: string;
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
