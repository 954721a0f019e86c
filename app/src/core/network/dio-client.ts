import {
  create as createAxios,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
} from 'axios';
import { settings } from '../config/settings';
import { acceptOnly2xx, defaultHeaders } from './http-options';
import { platform } from '../platform/platform';
import { AuthInterceptor } from './auth-interceptor';
import { loggingStage } from './logging-stage';
import { platformAdapter } from './platform-adapter';
import type { Stage } from './stage';

let instance: AxiosInstance | null = null;
const stages: Stage[] = [];
let packageInfo: { version: string } | null = null;

const appVersionStage: Stage = {
  onRequest(request) {
    if (packageInfo) request.headers.set('App-Version', packageInfo.version);
    return request;
  },
};

// axios runs request interceptors in reverse order of registration; running the list ourselves from
// one interceptor pair keeps the order the same both ways.
function create(): AxiosInstance {
  const client = createAxios({
    baseURL: settings.apiBaseUrl,
    adapter: platformAdapter,
    headers: defaultHeaders(),
    maxRedirects: 5,
    validateStatus: acceptOnly2xx,
  });
  client.interceptors.request.use(async (request) => {
    let current = request;
    for (const stage of [...stages]) if (stage.onRequest) current = await stage.onRequest(current);
    return current;
  });
  client.interceptors.response.use(
    async (response: AxiosResponse) => {
      let current = response;
      for (const stage of [...stages])
        if (stage.onResponse) current = await stage.onResponse(current);
      return current;
    },
    async (failure: AxiosError) => {
      for (const stage of [...stages]) {
        const answer = stage.onError ? await stage.onError(failure) : undefined;
        if (answer) return answer;
      }
      throw failure;
    },
  );
  return client;
}

/** The one HTTP client of the app and its pipeline: app version, logging, then the bearer token. */
export const DioClient = {
  /** The shared client, created on first use. */
  get client(): AxiosInstance {
    return (instance ??= create());
  },

  /** The stages in the order they run, for inspection. */
  get stages(): readonly Stage[] {
    return stages;
  },

  async init(): Promise<void> {
    packageInfo = { version: await platform.appVersion() };
    stages.length = 0;
    stages.push(appVersionStage, loggingStage, new AuthInterceptor(DioClient.client));
  },
};
