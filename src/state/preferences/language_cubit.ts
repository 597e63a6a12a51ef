import { defaultLanguageCode, isSupportedLanguageCode, type LanguageCode } from '../../config/languages';
import type { KeyValueStore } from '../../platform/key_value_store';
import type { HydratedStorage } from '../hydrated/hydrated_storage';
import { Cubit, type ErrorHandler } from '../hydrated/state_holder';

const KEY = 'LanguageCubit';

function languageOf(document: unknown): LanguageCode {
  const value = (document as { value?: unknown } | null)?.value;
  return isSupportedLanguageCode(value) ? value : defaultLanguageCode;
}

/**
 * The language the cubit will restore, read straight from the key-value store: the start asks
 * for its texts while the rest of the persisted store is still being opened.
 */
export function storedLanguage(store: KeyValueStore): LanguageCode {
  try {
    const text = store.getString(KEY);
    return languageOf(text === undefined ? null : JSON.parse(text));
  } catch {
    return defaultLanguageCode;
  }
}

/** The user-interface language, one of the ten supported codes. */
export class LanguageCubit extends Cubit<LanguageCode> {
  constructor(storage?: HydratedStorage, onError?: ErrorHandler) {
    super(defaultLanguageCode, {
      storage,
      onError,
      persistence: { key: KEY, toJson: (code) => ({ value: code }), fromJson: languageOf },
    });
  }

  /** Unsupported codes (compared exactly, lower case) change nothing. */
  set(code: string): void {
    if (isSupportedLanguageCode(code)) this.emit(code);
  }
}
