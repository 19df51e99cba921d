/*
 * Wraps the plugin's success and failure callbacks in a promise. The plugin is looked up on each
 * call, and a success gets its header names lower-cased while a failure is passed on as it came.
 */
import { NativeHttpPort, NativeHttpRequest, NativeHttpResponse } from './native-http.port';

interface CordovaHttpPlugin {
  setDataSerializer(serializer: string): void;
  sendRequest(
    url: string,
    options: {
      method: string;
      params?: Record<string, string>;
      data?: unknown;
      headers: Record<string, string>;
    },
    success: (response: NativeHttpResponse) => void,
    failure: (error: unknown) => void,
  ): void;
}

/** The advanced-HTTP plugin of the phone bridge (iOS). */
export class NativeHttp implements NativeHttpPort {
  sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    const plugin = (globalThis as { cordova?: { plugin?: { http?: CordovaHttpPlugin } } }).cordova?.plugin
      ?.http;
    // An error without a status is how the port says that no response came back.
    if (!plugin) return Promise.reject({});
    // The serializer is set on the plugin and not passed with the request, so this must come right
    // before sendRequest, with nothing awaited in between.
    plugin.setDataSerializer(request.serializer);
    return new Promise((resolve, reject) =>
      plugin.sendRequest(
        request.url,
        { method: request.method, params: request.params, data: request.data, headers: request.headers },
        (response) => resolve({ ...response, headers: lowerCaseKeys(response.headers) }),
        reject,
      ),
    );
  }
}

/**
 * Missing headers give an empty record. Names that differ only in case merge, and the last value
 * wins.
 */
function lowerCaseKeys(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
}
