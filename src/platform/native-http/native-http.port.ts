import { InjectionToken } from '@angular/core';

export type NativeSerializer = 'json' | 'multipart' | 'raw' | 'urlencoded' | 'utf8';

export interface NativeHttpRequest {
  method: 'get' | 'post' | 'put' | 'patch' | 'delete';
  url: string;
  params?: Record<string, string>;
  data?: unknown;
  headers: Record<string, string>;
  serializer: NativeSerializer;
}

/** What the native client answers: the body always as text, header names in lower case. */
export interface NativeHttpResponse {
  status: number;
  data?: string;
  headers: Record<string, string>;
}

/** A failure: `status` is absent when no response came back. */
export interface NativeHttpError {
  status?: number;
  error?: string;
  headers?: Record<string, string>;
}

/** The plugin bridge's HTTP client that iOS requests go through. */
export interface NativeHttpPort {
  sendRequest(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

export const NATIVE_HTTP_PORT = new InjectionToken<NativeHttpPort>('NativeHttpPort');
