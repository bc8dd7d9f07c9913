import type { AxiosInstance, InternalAxiosRequestConfig, CreateAxiosDefaults } from 'axios';

/**
 * The service's requests under way. Work that can wait for them (pictures in the browser, which
 * share the link's few connections with them) starts once none is.
 */
const underWay = new Set<object>();
const waiting = new Set<() => void>();

function ended(config: object | undefined): void {
  if (!config || !underWay.delete(config) || underWay.size > 0) return;
  for (const go of [...waiting]) go();
}

/** Counts the requests of `client` while they are under way. */
export function countRequests(client: AxiosInstance): AxiosInstance {
  client.interceptors.request.use((config) => {
    underWay.add(config);
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      ended(response.config);
      return response;
    },
    (error: unknown) => {
      ended((error as { config?: InternalAxiosRequestConfig } | null)?.config);
      return Promise.reject(error);
    },
  );
  return client;
}

export const requestsUnderWay = () => underWay.size;

/** Counts one request sent another way than through a counted client, until it settles. */
export function countRequest<T>(request: Promise<T>): Promise<T> {
  const mark = {};
  underWay.add(mark);
  const end = () => ended(mark);
  request.then(end, end);
  return request;
}

type AxiosModule = { create: (config?: CreateAxiosDefaults) => AxiosInstance };

/**
 * A loader of axios whose clients count their requests. It hands axios over as soon as it is
 * there: a request never waits for the page to be idle.
 */
export function countingLoader<M extends AxiosModule>(load: () => Promise<M>): () => Promise<M> {
  return async () => {
    const axios = await load();
    return {
      ...axios,
      create: (config?: CreateAxiosDefaults) => countRequests(axios.create(config)),
    };
  };
}

/**
 * Runs `go` once no request is under way, or after `maxWaitMs` at the latest, so a request that
 * stalls holds nothing back for long. The returned function cancels it.
 */
export function whenRequestsDone(go: () => void, maxWaitMs: number): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    cancel();
    go();
  };
  const timer = setTimeout(run, maxWaitMs);
  const cancel = () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(run);
  };
  if (underWay.size === 0) {
    run();
  } else {
    waiting.add(run);
  }
  return cancel;
}
