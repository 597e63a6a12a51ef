import { Cubit } from '../hydrated/state_holder';

/**
 * True while the notice that an event was queued for later sending may be shown; false once
 * the user acknowledged it. Kept in memory only, so every run starts with true.
 */
export class OfflineWarningStatusCubit extends Cubit<boolean> {
  constructor() {
    super(true);
  }

  set(): void {
    this.emit(false);
  }

  clear(): void {
    this.emit(true);
  }
}
