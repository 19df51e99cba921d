import { NativeHttpError, NativeHttpPort, NativeHttpRequest, NativeHttpResponse } from './native-http.port';

/**
 * The native client's contract over fetch, for the simulated iOS phone: bodies come back as text and
 * failures reject with the status and the error body as text, as the plugin does.
 */
export class WebNativeHttp implements NativeHttpPort {
  async sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    const url = new URL(request.url, globalThis.location?.href);
    for (const [name, value] of Object.entries(request.params ?? {})) url.searchParams.set(name, value);
    const init: RequestInit = { method: request.method.toUpperCase(), headers: { ...request.headers } };
    if (request.method !== 'get' && request.data !== undefined) {
      init.body =
        request.serializer === 'utf8' || request.serializer === 'raw'
          ? String(request.data)
          : JSON.stringify(request.data);
    }
    let response: Response;
    try {
      response = await fetch(url.toString(), init);
    } catch {
      throw {} as NativeHttpError;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    const text = await response.text();
    if (!response.ok) {
      throw { status: response.status, error: text, headers } as NativeHttpError;
    }
    return { status: response.status, data: text, headers };
  }
}
