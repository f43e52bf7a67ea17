// A failed request as an HTTP client reports it: an Error with the answer's status and
// body under `response`. `more` adds fields of the client's error, e.g. the request's `config`.
export function httpFailure(status: number, data: unknown, more: Record<string, unknown> = {}) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    ...more,
    response: { status, data },
  });
}
