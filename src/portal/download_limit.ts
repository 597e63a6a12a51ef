/**
 * The largest document a native download reads into memory. The viewers hold a document's
 * bytes whole, and portal exports are far smaller; a bigger reply is refused before its body
 * is read (by its announced length, or as soon as more has arrived), instead of exhausting the
 * application's memory.
 */
export const MAX_DOWNLOAD_BYTES = 50 * 1024 * 1024;
