// The debug log is on in development builds, which tests are; keep test output readable.
// Tests about log lines spy on console.log themselves.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// Jest runs no dynamic import: the HTTP library of uploads that report their progress is handed
// over as the bundle's chunk would be.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory requires lazily
jest.mock('../backend/loadAxios', () => ({ loadAxios: async () => require('axios') }));
