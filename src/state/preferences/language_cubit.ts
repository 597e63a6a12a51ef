import { defaultLanguageCode, isSupportedLanguageCode, type LanguageCode } from '../../config/languages';
import type { HydratedStorage } from '../hydrated/hydrated_storage';
import { Cubit, type ErrorHandler } from '../hydrated/state_holder';

/** The user-interface language, one of the ten supported codes. */
export class LanguageCubit extends Cubit<LanguageCode> {
  constructor(storage?: HydratedStorage, onError?: ErrorHandler) {
    super(defaultLanguageCode, {
      storage,
      onError,
      persistence: {
        key: 'LanguageCubit',
        toJson: (code) => ({ value: code }),
        fromJson: (document) => {
          const value = (document as { value?: unknown } | null)?.value;
          return isSupportedLanguageCode(value) ? value : defaultLanguageCode;
        },
      },
    });
  }

  /** Unsupported codes (compared exactly, lower case) change nothing. */
  set(code: string): void {
    if (isSupportedLanguageCode(code)) this.emit(code);
  }
}
