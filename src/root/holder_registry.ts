/*
 * Builds the app's state holders on demand from the four services passed to the constructor. A
 * getter fills its private field with `??=` and returns that field, so the order of lookups
 * decides the order of creation and later lookups get the same object. Screens and
 * `attendanceDeps` rely on that identity: a second instance would have a state and subscribers of
 * its own.
 */
import { ActivityBloc } from '../state/activity/activity_bloc';
import { RefusedActionsCubit } from '../state/activity/refused_actions_cubit';
import { LoginBloc } from '../state/login/login_bloc';
import { BluetoothRangeExtendedCubit } from '../state/preferences/bluetooth_range_extended_cubit';
import { LanguageCubit } from '../state/preferences/language_cubit';
import { OfflineWarningStatusCubit } from '../state/preferences/offline_warning_status_cubit';

import type { AppServices } from './app_services';

/**
 * The state holders of the run, each created on first lookup and kept until the process
 * ends: there is exactly one of each.
 */
export class HolderRegistry {
  private login?: LoginBloc;
  private activity?: ActivityBloc;
  private offlineWarning?: OfflineWarningStatusCubit;
  private language?: LanguageCubit;
  private bluetoothRange?: BluetoothRangeExtendedCubit;
  private refusedActions?: RefusedActionsCubit;

  constructor(private readonly services: Pick<AppServices, 'clock' | 'uuid' | 'storage' | 'crashReporter'>) {}

  /**
   * An arrow property, so it keeps `this` when a holder calls it as a bare function; it reads
   * `services` only when an error comes in.
   */
  private readonly onError = (error: unknown) => this.services.crashReporter.captureException(error);

  get loginBloc(): LoginBloc {
    // The right side runs only while the field is undefined. A constructor that throws leaves it
    // so, and the next lookup tries again.
    this.login ??= new LoginBloc({ clock: this.services.clock, storage: this.services.storage, onError: this.onError });
    return this.login;
  }

  get activityBloc(): ActivityBloc {
    this.activity ??= new ActivityBloc({
      clock: this.services.clock,
      uuid: this.services.uuid,
      storage: this.services.storage,
      onError: this.onError,
    });
    return this.activity;
  }

  get offlineWarningStatusCubit(): OfflineWarningStatusCubit {
    // Built with neither the storage nor `onError`, unlike the other five holders.
    this.offlineWarning ??= new OfflineWarningStatusCubit();
    return this.offlineWarning;
  }

  get languageCubit(): LanguageCubit {
    this.language ??= new LanguageCubit(this.services.storage, this.onError);
    return this.language;
  }

  get bluetoothRangeExtendedCubit(): BluetoothRangeExtendedCubit {
    this.bluetoothRange ??= new BluetoothRangeExtendedCubit(this.services.storage, this.onError);
    return this.bluetoothRange;
  }

  /** The queued actions the server refused, for the user to send again or discard. */
  get refusedActionsCubit(): RefusedActionsCubit {
    this.refusedActions ??= new RefusedActionsCubit(this.services.storage, this.onError);
    return this.refusedActions;
  }
}
