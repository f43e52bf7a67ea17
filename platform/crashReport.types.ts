// Crash and error reports to the crash reporter (Sentry), on only when the build names where they
// go (EXPO_PUBLIC_SENTRY_DSN). What is reported carries no personal data: every event and
// breadcrumb goes through the log's redaction for crash reports, and no request body is attached.

export interface CrashReportSetup {
  /** Where reports go (a Sentry DSN). */
  dsn: string;
  /** The build kind: "production", "preview", "development" or "local". */
  environment: string;
  /**
   * The release the reports belong to. Unset on phones: the SDK takes the app's own (package,
   * version and build number), under which the EAS build uploads the source maps.
   */
  release?: string;
}

export interface CrashReports {
  /**
   * Loads the reporting SDK on its own (not part of the first load) and starts it; reports made
   * before it is ready are sent once it is. Once per run; never throws.
   */
  startCrashReports(setup: CrashReportSetup): void;
  /** Reports an error (a render error: with the components it happened in). Never throws. */
  reportError(error: unknown, componentStack?: string): void;
}
