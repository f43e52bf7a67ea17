// The debug log is on in development builds, which tests are; keep test output readable.
// Tests about log lines spy on console.log themselves.
jest.spyOn(console, 'log').mockImplementation(() => undefined);
