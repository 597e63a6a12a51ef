import type { SentryHttpClientWrapper } from '../utils/http_client';

import { MAX_DOWNLOAD_BYTES } from './download_limit';
import type { DownloadSession } from './file_retrieval';

/** One download's own instrumented client, its bodies kept as bytes and bounded by the limit. */
export function httpDownloadSession(http: SentryHttpClientWrapper): DownloadSession {
  const client = http._createClient();
  return {
    async get(url, headers) {
      const reply = await client.sendForBytes({ method: 'GET', uri: url, headers }, { maxBodyBytes: MAX_DOWNLOAD_BYTES });
      return { statusCode: reply.statusCode, headers: reply.headers, bytes: reply.bytes };
    },
    close: () => client.close(),
  };
}
