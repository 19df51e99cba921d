/*
 * Checks how deployment values are laid over the compiled-in defaults and how empty roots are
 * filled. Cases that call buildEnvironment hand it overrides directly, so no key or type filter
 * runs; those that call loadEnvironment go through reading, filtering and then building. Origin
 * and fetch are passed as arguments, so no case needs a real page or server.
 */
import { buildEnvironment, loadEnvironment } from './environment';

describe('environment', () => {
  it('falls back to the page origin for the roots and drops trailing slashes', () => {
    // The guardian root falls back to the API root after its slash is cut, END_POINT to the
    // origin.
    const env = buildEnvironment({ API_END_POINT: 'https://api.example/' }, 'https://app.example');
    expect(env.API_END_POINT).toBe('https://api.example');
    expect(env.GUARDIAN_API_END_POINT).toBe('https://api.example');
    expect(env.END_POINT).toBe('https://app.example');
    expect(Object.isFrozen(env)).toBe(true);
  });

  it.each([
    ['https://tenants.example/', 'https://tenants.example/'],
    ['https://tenants.example', 'https://tenants.example/'],
    ['', ''],
  ])('tenant root %j is joined with a short name without a separator: %j', (given, root) => {
    expect(buildEnvironment({ TENANT_URL: given }, 'https://app.example').TENANT_URL).toBe(root);
  });

  it('takes only known keys of the right type from the deployment file', async () => {
    // IS_ONLINE is a string here but a boolean in the defaults, so it is dropped and stays true.
    const file = { APP_LEARNER: false, IS_ONLINE: 'no', UNKNOWN: 1, CDN_URL: 'https://cdn.example' };
    const fetchFn = (async () => ({ ok: true, json: async () => file })) as unknown as typeof fetch;
    const env = await loadEnvironment('https://app.example', fetchFn);
    expect(env.APP_LEARNER).toBe(false);
    expect(env.IS_ONLINE).toBe(true);
    expect(env.CDN_URL).toBe('https://cdn.example');
    expect('UNKNOWN' in env).toBe(false);
  });

  it.each([
    [
      'a deployment file',
      { ok: true, json: async () => ({ CDN_URL: 'https://cdn.example' }) },
      'https://cdn.example',
    ],
    ['no answer', null, ''],
    ['a missing file', { ok: false, json: async () => ({ CDN_URL: 'https://wrong.example' }) }, ''],
  ])('takes the request index.html started, with %s, and asks nothing more', async (_case, answer, cdn) => {
    const fetchFn = vi.fn();
    // Even a promise resolving to null suppresses the fetch, because `early ?? fetchFn(...)` tests
    // the promise, not its answer.
    const early = Promise.resolve(answer as unknown as Response | null);
    const env = await loadEnvironment('https://app.example', fetchFn as unknown as typeof fetch, early);
    expect(env.CDN_URL).toBe(cdn);
    expect(env.API_END_POINT).toBe('https://app.example');
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('keeps the built-in values without a deployment file', async () => {
    // loadEnvironment catches this rejection, so it still resolves, with no overrides.
    const fetchFn = (async () => Promise.reject(new Error('offline'))) as unknown as typeof fetch;
    const env = await loadEnvironment('https://app.example', fetchFn);
    expect(env.API_END_POINT).toBe('https://app.example');
    expect(env.PARSE_API_PATH).toBe('parse');
  });
});
