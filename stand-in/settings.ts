/** Ports and addresses of the stand-in; environment variables override the development values. */
const env = process.env;

const apiPort = Number(env['STAND_IN_API_PORT'] ?? 4301);
const identityPort = Number(env['STAND_IN_IDENTITY_PORT'] ?? 4302);

export const settings = {
  apiPort,
  identityPort,
  /** Origin of the identity provider: the app's identity domain. */
  identityOrigin: env['STAND_IN_IDENTITY_ORIGIN'] ?? `http://localhost:${identityPort}`,
  /** Origins the API answers CORS requests of. */
  appOrigins: (env['STAND_IN_APP_ORIGINS'] ?? 'http://localhost:4200,http://localhost:4310')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
  /** A built app to serve (browser tests), with its port. */
  appRoot: env['STAND_IN_APP_ROOT'],
  appPort: Number(env['STAND_IN_APP_PORT'] ?? 4310),
  /**
   * Where the stand-in's clock starts: the instant the development build's clock starts at
   * (`clockStartsAt` of src/environments/environment.development.ts), or "real" for the real time.
   */
  clockStartsAt: env['STAND_IN_CLOCK_STARTS_AT'] ?? '2023-12-01T09:00:00Z',
};
