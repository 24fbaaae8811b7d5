export declare function readBuildSettings(
  mode: string,
  env: Record<string, string | undefined>,
): { dealerServer: string; httpTimeoutMs: number };
