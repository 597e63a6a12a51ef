// Adding a document from the device: one picked file of an allowed type, or one photo of the
// rear camera. Both blocks run these flows; they differ in what they do with the file.

import { okAlert } from '../../models/alert_request';
import type { Camera } from '../../platform/camera';
import { CameraPermissionRefused } from '../../platform/camera_permission_refused';
import type { DocumentPicker } from '../../platform/document_picker';
import type { LocalFile } from '../../platform/local_file';
import { errorText } from '../../tools/error_text';
import type { AttendanceUi } from '../../utils/attendance/attendance_ui';
import { dialogErrorText } from '../../utils/http/error_message';

import { allowedDocumentTypes, allowedTypesDescription, isAllowedDocument } from './document_types';

export interface CaptureDeps {
  ui: AttendanceUi;
  documentPicker: DocumentPicker;
  camera: Camera;
  /** `MobileSettings.locationDocumentAllowedTypes` at the moment of the pick. */
  allowedTypesSetting: () => string | undefined;
  log: (line: string) => void;
}

/** What a block does with a captured file; a photo is renamed automatically. */
export type KeepDocument = (file: LocalFile, renameAutomatically: boolean) => Promise<void>;

const where = (file: LocalFile) => file.uri ?? file.name;

/** Picks one file; a type the company does not allow is refused with the allowed list. */
export async function pickDocument(deps: CaptureDeps, keep: KeepDocument): Promise<void> {
  const { ui } = deps;
  ui.showOverlay('');
  try {
    const allowed = allowedDocumentTypes(deps.allowedTypesSetting());
    const file = await deps.documentPicker.pickOne();
    if (file === undefined) return;
    deps.log(where(file));
    if (!isAllowedDocument(file.name, allowed)) {
      ui.hideOverlay();
      if (ui.isMounted()) showInternalError(ui, allowedTypesDescription(allowed));
      return;
    }
    await keepShowingFailure(deps, () => keep(file, false));
  } catch (error) {
    ui.hideOverlay();
    if (ui.isMounted()) showInternalError(ui, dialogErrorText(ui.localizations(), error));
  } finally {
    ui.hideOverlay();
  }
}

/**
 * Takes one photo with the rear camera; a cancel or a camera that cannot open ends it quietly,
 * a permission the system no longer asks for is told with where to give it.
 */
export async function takePhotoDocument(deps: CaptureDeps, keep: KeepDocument): Promise<void> {
  const { ui } = deps;
  ui.showOverlay('');
  try {
    let photo: LocalFile | undefined;
    try {
      photo = await deps.camera.takePhoto();
    } catch (error) {
      deps.log(`The camera cannot be opened: ${errorText(error)}`);
      if (error instanceof CameraPermissionRefused && ui.isMounted()) {
        ui.hideOverlay();
        ui.alerts.show(okAlert(ui.localizations().camera_permission_refused, ui.localizations()));
      }
      return;
    }
    if (photo === undefined) return;
    deps.log(where(photo));
    await keepShowingFailure(deps, () => keep(photo, true));
  } finally {
    ui.hideOverlay();
  }
}

async function keepShowingFailure(deps: CaptureDeps, keep: () => Promise<void>): Promise<void> {
  try {
    await keep();
  } catch (error) {
    deps.log(`The document could not be added: ${errorText(error)}`);
    deps.ui.hideOverlay();
    if (deps.ui.isMounted()) showInternalError(deps.ui, dialogErrorText(deps.ui.localizations(), error));
  }
}

/** An alert titled "Internal error" with its default close button. */
export function showInternalError(ui: AttendanceUi, description: string): void {
  ui.alerts.show({ title: ui.localizations().internal_error, description });
}
