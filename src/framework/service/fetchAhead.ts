import { countRequest } from '../utils/requestTraffic';
import { toFormData, type HvFormFields } from './HvFormFile';
import { HvTimeoutError, MAX_ANSWER_BYTES, tooLarge } from './HvHttpErrors';
import type { HvAheadTransport } from './HvRequestsAhead';

const LIMIT_MS = 10000;

/**
 * The browser's path for the requests sent at start: the platform's own fetch, so they leave
 * from the first chunk without waiting for axios. The same limits as the HTTP service's: the
 * headers within the connect limit, the body while it keeps arriving (the receive limit is for
 * silence, as the service's own), and the answer's size cap, told or not.
 */
export const fetchAhead: HvAheadTransport = async (
  url: string,
  fields: HvFormFields,
  headers: Record<string, string>,
  signal: AbortSignal,
) => {
  const abort = new AbortController();
  const onCancel = () => abort.abort();
  signal.addEventListener('abort', onCancel);
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, LIMIT_MS);
  };
  try {
    arm();
    // Counted, so the pictures wait for it like for the service's own requests.
    const answer = await countRequest(
      fetch(url, { method: 'POST', headers, body: toFormData(fields), signal: abort.signal }),
    );
    if (Number(answer.headers.get('content-length') ?? 0) > MAX_ANSWER_BYTES) throw tooLarge();
    arm();
    const data = await readBody(answer, arm);
    return { status: answer.status, data };
  } catch (error) {
    if (timedOut) throw new HvTimeoutError(`nothing moved for ${LIMIT_MS} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onCancel);
  }
};

/** The answer's text, read as it arrives: each piece re-arms the limit and counts to the cap. */
async function readBody(answer: Response, moved: () => void): Promise<string> {
  if (!answer.body) return answer.text();
  const reader = answer.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    bytes += value.byteLength;
    if (bytes > MAX_ANSWER_BYTES) {
      void reader.cancel();
      throw tooLarge();
    }
    moved();
    text += decoder.decode(value, { stream: true });
  }
}
