/*
 * Holds one persisted boolean that starts as false, and converts it to and from a `{ value }`
 * object for storage.
 */
import type { HydratedStorage } from '../hydrated/hydrated_storage';
import { Cubit, type ErrorHandler } from '../hydrated/state_holder';

/** Whether the user chose the increased distance for the presence beacon. */
export class BluetoothRangeExtendedCubit extends Cubit<boolean> {
  constructor(storage?: HydratedStorage, onError?: ErrorHandler) {
    super(false, {
      storage,
      onError,
      persistence: {
        key: 'BluetoothRangeExtendedCubit',
        toJson: (value) => ({ value }),
        fromJson: (document) => {
          // A null document yields undefined here and fails the same check as `{}`. The text
          // 'true' fails too, as nothing is coerced.
          const value = (document as { value?: unknown } | null)?.value;
          if (typeof value !== 'boolean') throw new TypeError('"value" is not a boolean');
          return value;
        },
      },
    });
  }

  /** Nothing counts as false. */
  setValue(value?: boolean | null): void {
    this.emit(value ?? false);
  }
}
