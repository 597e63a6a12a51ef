/**
 * The cache the documents captured offline wait in, in the app's temporary directory. Its own
 * module: the start-up sequence opens the cache without the upload code.
 */
export const OFFLINE_DOCUMENT_CACHE_NAME = 'location_documents';
