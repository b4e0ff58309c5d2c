import { Manager } from '@/core/manager';
import { ContentType, HttpNativeClient, type HttpResponse } from '@/core/network/http-native-client';
import { ObjectStoreSettings } from '@/core/network/object-store-settings';
import type { QueryParameters } from '@/core/network/query-string';
import { loadingExtra } from '@/core/network/request-extra';
import { dataOf } from '@/model/service/service-reading';
import type { JsonEncodable, JsonValue } from '@/utils/json';

/** The main API's paths lie below this. */
export const MAIN_API = '/mvApp/app/v1';

/** Where a request goes: a host getter of `Manager`, or the object store's bucket. */
export type ServiceHost = 'main' | 'core' | 'coreFile' | 'study' | 'tidewaterAuth' | 'onlineSchool' | 'notify' | 'ftp' | 'objectStore';

const BASES: Record<ServiceHost, () => string> = {
  main: () => Manager.instance.getMainHostUrl,
  core: () => Manager.instance.getCoreHostUrl,
  coreFile: () => Manager.instance.getCoreFileHostUrl,
  study: () => Manager.instance.getStudyHostUrl,
  tidewaterAuth: () => Manager.instance.getTidewaterAuthHostUrl,
  onlineSchool: () => Manager.instance.getOnlineSchoolYunheUrl,
  notify: () => Manager.instance.getNotifyHostUrl,
  ftp: () => Manager.instance.getFTPHostUrl,
  objectStore: () => {
    const url = ObjectStoreSettings.uploadUrl;
    if (url === null) throw new Error('no object store is configured');
    return url;
  },
};

export interface ServiceRequest {
  host: ServiceHost;
  /** Appended to the base exactly as written (a doubled "/" is sent as it is). */
  path: string;
  /** GET unless given. */
  method?: 'GET' | 'POST';
  query?: QueryParameters;
  /** JSON unless `form` is set; a `FormData` goes as multipart. */
  body?: JsonEncodable | FormData;
  /** Sends `body` as "application/x-www-form-urlencoded". */
  form?: boolean;
  headers?: Record<string, string>;
  /** The modal loading toast's text while the request runs. */
  loading?: string;
}

/** The base of `host` for the configured environment, read now, followed by `path`. */
export function serviceUrl(host: ServiceHost, path: string): string {
  return `${BASES[host]()}${path}`;
}

/** Sends the request through the one shared client; answers the decoded body with its status. */
export function send(request: ServiceRequest): Promise<HttpResponse> {
  const client = HttpNativeClient.shared;
  const url = serviceUrl(request.host, request.path);
  const options = {
    queryParameters: request.query,
    data: request.body,
    contentType: request.form ? ContentType.form : undefined,
    headers: request.headers,
    extra: request.loading === undefined ? undefined : loadingExtra(request.loading),
  };
  return request.method === 'POST' ? client.post(url, options) : client.get(url, options);
}

/** Sends the request and answers the envelope's "data" (null when it is absent). */
export async function requestData(request: ServiceRequest): Promise<JsonValue> {
  return dataOf((await send(request)).data);
}
