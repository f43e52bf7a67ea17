// The crash reporter through @sentry/react-native, which serves the phones and the web alike. The
// SDK is loaded on demand once reports are started, so that neither the first load nor a build
// without a DSN carries it (on the web it is a script of its own).
import type * as SentrySdk from '@sentry/react-native';

import type { CrashReportSetup, CrashReports } from './crashReport.types';
import { loadCrashReportSdk } from './crashReportSdk';
import { debugLog, redactPersonal } from './log';

type Options = NonNullable<Parameters<typeof SentrySdk.init>[0]>;
type ReportEvent = Parameters<NonNullable<Options['beforeSend']>>[0];
type Breadcrumb = Parameters<NonNullable<Options['beforeBreadcrumb']>>[0];

/** Reports made before the SDK is ready; a run that keeps failing does not fill the memory. */
const MAX_WAITING = 20;

let sdk: typeof SentrySdk | null = null;
let started = false;
let waiting: { error: unknown; componentStack?: string }[] = [];

/**
 * An address as a report may carry it: its origin and first path part only. The rest can name a
 * person (a conversation's receiver, a name in the query).
 */
export function scrubAddress(address: unknown): unknown {
  if (typeof address !== 'string') return address;
  const match = /^([a-z][\w+.-]*:\/\/[^/?#]*)?(\/[^/?#]*)?([^?#]*)/i.exec(address);
  if (!match) return '[redacted]';
  const [, origin = '', first = '', rest = ''] = match;
  return `${origin}${first}${rest.length > 1 ? '/…' : ''}`;
}

const ADDRESS_KEYS = ['url', 'from', 'to'] as const;

/** A breadcrumb without bodies, with its addresses cut and its texts redacted. */
export function scrubBreadcrumb(crumb: Breadcrumb): Breadcrumb {
  const data: Record<string, unknown> = { ...crumb.data };
  for (const key of ADDRESS_KEYS) if (key in data) data[key] = scrubAddress(data[key]);
  const scrubbed = redactPersonal({ ...crumb, data }) as Breadcrumb;
  return scrubbed;
}

/** An event as it may leave the device: no user, no request body or headers, nothing personal. */
export function scrubEvent<E extends ReportEvent>(event: E): E {
  const scrubbed: E = { ...event };
  delete scrubbed.user;
  if (scrubbed.request) {
    scrubbed.request = { url: scrubAddress(scrubbed.request.url) as string | undefined };
  }
  if (scrubbed.breadcrumbs) scrubbed.breadcrumbs = scrubbed.breadcrumbs.map(scrubBreadcrumb);
  for (const key of ['exception', 'message', 'logentry', 'extra', 'contexts', 'tags'] as const) {
    if (scrubbed[key] !== undefined) {
      (scrubbed as Record<string, unknown>)[key] = redactPersonal(scrubbed[key]);
    }
  }
  return scrubbed;
}

function send(Sentry: typeof SentrySdk, error: unknown, componentStack?: string): void {
  try {
    Sentry.captureException(
      error,
      componentStack ? { contexts: { react: { componentStack } } } : undefined,
    );
  } catch (failure) {
    debugLog('crash reports: a report could not be made', failure);
  }
}

export const startCrashReports: CrashReports['startCrashReports'] = (setup: CrashReportSetup) => {
  if (started) return;
  started = true;
  loadCrashReportSdk()
    .then((Sentry) => {
      Sentry.init({
        dsn: setup.dsn,
        environment: setup.environment,
        ...(setup.release ? { release: setup.release } : {}),
        sendDefaultPii: false,
        // Errors only: no session pings, no performance traces.
        enableAutoSessionTracking: false,
        enableAutoPerformanceTracing: false,
        maxBreadcrumbs: 30,
        sendClientReports: false,
        beforeBreadcrumb: scrubBreadcrumb,
        beforeSend: scrubEvent,
      });
      sdk = Sentry;
      const early = waiting;
      waiting = [];
      for (const report of early) send(Sentry, report.error, report.componentStack);
    })
    .catch((error: unknown) => debugLog('crash reports: the reporter could not be loaded', error));
};

export const reportError: CrashReports['reportError'] = (error, componentStack) => {
  if (sdk) send(sdk, error, componentStack);
  else if (started && waiting.length < MAX_WAITING) waiting.push({ error, componentStack });
};
