/*
 * Re-evaluates the configuration module under a chosen services origin, then checks the addresses
 * it derives and the fixed tenant values. The module computes its addresses once, while it is
 * evaluated, so a changed environment variable shows only in a fresh load. The loads run in the
 * `describe` bodies, before the tests themselves start, and the tests then only read the result.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

type Config = typeof import('./index');

function loadWithOrigin(origin: string | undefined): Config {
  const saved = process.env.EXPO_PUBLIC_SERVICES_ORIGIN;
  // Assigning `undefined` to a `process.env` entry would store the text "undefined", so an unset
  // origin needs `delete`.
  if (origin === undefined) delete process.env.EXPO_PUBLIC_SERVICES_ORIGIN;
  else process.env.EXPO_PUBLIC_SERVICES_ORIGIN = origin;
  try {
    let config: Config | undefined;
    // The isolated registry forces the module to run again; a plain `require` would return the
    // copy cached for an earlier origin. The callback runs synchronously, so `config` is set
    // before the return.
    jest.isolateModules(() => {
      config = require('./index');
    });
    return config!;
  } finally {
    // Restores the variable even when the load throws, so one origin cannot leak into the next
    // load.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVICES_ORIGIN;
    else process.env.EXPO_PUBLIC_SERVICES_ORIGIN = saved;
  }
}

const serviceBases = (c: Config) => ({
  ...c.apiConfig,
  graphql: c.graphqlConfig.uri,
  chat: c.streamChatConfig.url,
});

describe.each(['http://10.0.2.2:8081', 'http://10.0.2.2:8081/', 'https://kelmora.example//'])(
  'with the services origin %s',
  (origin) => {
    const config = loadWithOrigin(origin);
    const clean = origin.replace(/\/+$/, '');

    test('every base starts at the origin and has no double slash after it', () => {
      for (const url of Object.values(serviceBases(config))) {
        expect(url.startsWith(clean + '/svc/')).toBe(true);
        expect(url.slice(clean.length)).not.toContain('//');
      }
    });

    test('only the bucket base ends with a slash, so callers can add "/path"', () => {
      const { urlBucket, ...rest } = serviceBases(config);
      expect(urlBucket.endsWith('/')).toBe(true);
      for (const url of Object.values(rest)) expect(url.endsWith('/')).toBe(false);
    });

    test('the web app is the local origin and the first deep-link prefix', () => {
      expect(config.tenantConfig.urlWebApp).toBe(clean);
      expect(config.deepLinkConfig.prefix).toEqual([clean, 'kelmoraapp://']);
    });
  },
);

describe('the tenant configuration', () => {
  const config = loadWithOrigin('http://127.0.0.1:8081');

  test('names the demo tenant and its services', () => {
    expect(config.tenantConfig.tenantId).toBe('kelmoraUniv2024Tenant');
    expect(config.tenantConfig.tenantId).toMatch(/^[A-Za-z0-9]{21}$/);
    expect(config.tenantConfig.name).toBe('Universidad Kelmora');
    expect(config.tenantConfig.dataProvider).toBe('API');
    expect(config.apiConfig.urlBase).toBe('http://127.0.0.1:8081/svc/main/api');
    expect(config.apiConfig.urlSocial).toBe('http://127.0.0.1:8081/svc/social/api');
    expect(config.graphqlConfig.uri).toBe('http://127.0.0.1:8081/svc/graphql/graphql');
    expect(config.streamChatConfig.url).toBe(config.apiConfig.urlBase + '/user/chat');
  });

  test('the app and web logos are the same image', () => {
    expect(config.tenantConfig.logos.web).toBe(config.tenantConfig.logos.app);
  });

  test('readers cannot change it', () => {
    try {
      // The cast gets past the readonly type, so the runtime freeze is what is tested. `colors`
      // sits two levels down, which shows that the freeze reaches nested objects.
      (config.tenantConfig.brand.colors as { primary: string }).primary = '#000000';
    } catch {
      // strict mode throws; either way the value must stay
    }
    expect(config.tenantConfig.brand.colors.primary).toBe('#FFE500');
    expect(Object.isFrozen(config.deepLinkConfig.prefix)).toBe(true);
  });

  test('carries no password or secret, and no key of the object store server', () => {
    const keys: string[] = [];
    // Collects the dotted path of each leaf, such as "config.tenantConfig.brand.colors.primary".
    // The filter below matches whole paths, so a telling name on a parent object counts too;
    // values are not looked at.
    const walk = (value: unknown, path: string) => {
      if (value && typeof value === 'object')
        for (const [k, v] of Object.entries(value)) walk(v, `${path}.${k}`);
      else keys.push(path);
    };
    walk(config, 'config');
    expect(keys.filter((k) => /password|secret|probe/i.test(k))).toEqual([]);
    expect(config.realmConfig.apiKey).toBe('');
    // The source text also shows names inside comments and expressions, which the walk over
    // exported keys cannot see.
    const source = readFileSync(join(__dirname, 'index.ts'), 'utf8');
    expect(source).not.toMatch(/dev-probe-password|probePassword|STANDIN_PROBE/i);
  });
});
