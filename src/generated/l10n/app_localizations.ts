// The user-facing text catalogue. Each language is a subclass in its own file
// (app_localizations_<code>.ts); every member below is abstract, so a language that
// lacks a text does not compile.

// The languages' files take the plural helper from here: in the web build each of them is
// fetched on its own, and what they share must come with the start code they build on.
export { pluralText } from './plural_text';

export abstract class AppLocalizations {
  /** The language code of this catalogue ("ro", "en", ...). */
  abstract readonly localeName: string;

  // General buttons, progress and errors.
  abstract readonly ok: string;
  abstract readonly cancel: string;
  abstract readonly confirm: string;
  abstract readonly yes: string;
  abstract readonly no: string;
  abstract readonly save: string;
  abstract readonly delete: string;
  abstract readonly download: string;
  abstract readonly accept: string;
  abstract readonly reject: string;
  abstract readonly please_wait: string;
  abstract readonly internal_error: string;
  abstract readonly operation_failed: string;
  abstract readonly no_internet: string;
  abstract readonly event_added_to_offline_queue: string;
  abstract readonly config: string;
  /** Code or texts fetched on first use did not arrive (a screen, a language). */
  abstract readonly loading_failed: string;
  abstract readonly retry: string;

  // Sign-in and account.
  abstract readonly login: string;
  abstract readonly username: string;
  abstract readonly password: string;
  abstract readonly show_password: string;
  abstract readonly forgot_password: string;
  abstract readonly login_failed: string;
  abstract readonly login_offline: string;
  abstract readonly invalid_username_or_password: string;
  abstract readonly log_out: string;
  abstract readonly change_password: string;

  // Main screen, portal entries and warnings.
  abstract readonly employeePortal: string;
  abstract readonly managerPortal: string;
  abstract readonly attendanceSheet: string;
  abstract readonly certificates: string;
  abstract readonly leavesApprovals: string;
  abstract readonly vacationsApprovals: string;
  abstract readonly vacations: string;
  abstract readonly mySchedule: string;
  abstract readonly shiftsPlanning: string;
  abstract readonly paystub: string;
  abstract readonly sendMessages: string;
  abstract readonly manualPresence: string;
  abstract readonly myDocuments: string;
  abstract readonly qr_code_clock_in: string;
  abstract readonly activity_in_poi: string;
  abstract readonly invalid_card_error: string;
  abstract readonly velantor_requires_access_to_location: string;
  abstract readonly your_current_location_isn_t_near_the_registered_location: string;

  // Clock-in and clock-out.
  abstract readonly clock_in: string;
  abstract readonly clock_out: string;
  abstract readonly clock_out_time: string;
  abstract readonly confirm_clock_out_time_date: string;
  abstract readonly time_cannot_be_before_clock_in: string;
  abstract readonly time_cannot_be_in_future: string;
  abstract readonly today_you_are_in_vacation: string;
  abstract readonly mobile_attendance_is_available_only_with_gps_coordinates: string;
  abstract readonly mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates: string;
  abstract readonly mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates: string;
  abstract readonly no_mobile_clock_in: string;
  abstract readonly failed_to_load_mobile_settings: string;
  abstract readonly failed_to_load_locations: string;
  abstract readonly failed_to_load_available_locations: string;

  // Locations (POI).
  abstract readonly enter_poi: string;
  abstract readonly exit_poi: string;
  abstract readonly confirm_poi_presence: string;
  abstract readonly please_select_poi_to_confirm_presence: string;
  abstract readonly you_entered_the_location: string;
  abstract readonly show_map: string;
  abstract readonly your_location: string;
  abstract readonly add_comment: string;
  abstract readonly upload_documents: string;
  abstract readonly did_you_stop_working: string;
  abstract readonly confirm_attendence: string;
  abstract readonly in_this_moment_you_are_not_at_the_location: string;
  abstract readonly location_entered: string;
  abstract readonly location_exited: string;
  abstract readonly add_poi: string;
  abstract readonly poi_name: string;
  abstract readonly leave_poi_to_change_it: string;
  abstract readonly name: string;
  abstract readonly latitude: string;
  abstract readonly longitude: string;
  abstract readonly hour: string;
  abstract readonly minute: string;
  abstract readonly missing_gps_coordinates: string;

  // Location documents.
  abstract readonly document: string;
  abstract readonly upload_document: string;
  abstract readonly upload_document_here: string;
  /** The camera and folder buttons of the document sheet, as a screen reader names them. */
  abstract readonly take_photo: string;
  abstract readonly pick_file: string;
  /** Told when the system no longer asks for the camera permission: only the settings can give it. */
  abstract readonly camera_permission_refused: string;
  abstract readonly upload_documents_offline: string;
  abstract readonly offline_file_upload_later: string;
  abstract readonly no_uploaded_files: string;

  // Beacon range setting.
  abstract readonly set_auth_distance_between_phone_and_device: string;
  abstract readonly standard_distance: string;
  abstract readonly increased_distance: string;

  // Sign-in form: label of the button that opens the terms page ("/tos") while the
  // terms are not yet accepted.
  abstract readonly read_and_accept_terms: string;

  // Portal web view: the top bar's reload action, the hint a portal page asks for (use its
  // "Export PDF" button), and the message when the portal keeps refusing the sign-in. Top bar
  // of the main screen: the menu button and the language selector.
  abstract readonly reload_page: string;
  abstract readonly pdf_export_hint: string;
  abstract readonly portal_sign_in_refused: string;
  abstract readonly language: string;
  abstract readonly menu: string;

  // Portal document viewers and file retrieval.
  abstract readonly downloading_file: string;
  abstract readonly save_canceled: string;
  abstract readonly file_saved_successfully: string;
  abstract readonly open: string;
  abstract readonly share: string;
  abstract readonly share_pdf: string;
  abstract readonly download_pdf: string;
  abstract readonly failed_to_load_pdf: string;
  abstract readonly downloading_pdf: string;
  abstract readonly pdf_saved_successfully: string;
  abstract readonly previous_page: string;
  abstract readonly next_page: string;
  abstract readonly share_excel_file: string;
  abstract readonly download_excel_file: string;
  abstract readonly excel_files_note: string;
  abstract readonly downloading_excel_file: string;
  abstract readonly excel_file_saved_successfully: string;
  abstract readonly share_zip: string;
  abstract readonly download_zip: string;
  abstract readonly processing_file: string;
  abstract readonly sharing_not_available: string;

  // Texts built from arguments. The argument's place in the sentence differs between
  // languages, so each language builds the whole text. Counts are written in plain
  // decimal digits; `date` arrives already formatted by the caller.

  /** `name` is the selected location's name, or "-" when none is selected. */
  abstract the_presence_has_been_confirmed(count: number, name: string): string;
  abstract location_doesn_t_match_enter_location(name: string): string;
  abstract location_doesn_t_match_exit_location(name: string): string;
  abstract location_already_exists(name: string): string;
  abstract conflict_time_must_be_before(date: string): string;

  // Added on top of the catalogue above: a short line telling how many queued offline
  // actions are still waiting to be sent, with the language's plural forms.
  abstract offlineEventsWaiting(count: number): string;

  // Asked before signing out while actions still wait to be sent: another user's sign-in on
  // the phone empties the queue.
  abstract signOutWithWaitingActions(count: number): string;

  // Portal files: a fixed lead-in followed by the error's own text, and the texts built from
  // a file's name, kind, size or page.
  abstract error_downloading_file(detail: string): string;
  abstract error_downloading_pdf(detail: string): string;
  abstract error_opening_pdf(detail: string): string;
  abstract error_handling_file(detail: string): string;
  abstract error_loading_pdf(detail: string): string;
  abstract error_saving_pdf(detail: string): string;
  abstract error_preparing_pdf(detail: string): string;
  abstract error_sharing_pdf(detail: string): string;
  abstract error_saving_excel_file(detail: string): string;
  abstract error_sharing_excel_file(detail: string): string;
  abstract error_saving_zip_file(detail: string): string;
  abstract error_sharing_zip_file(detail: string): string;
  abstract sharing_subject(name: string): string;
  abstract excel_file_kind(extension: string): string;
  abstract file_size_label(size: string): string;
  abstract file_too_large(megabytes: number): string;
  abstract page_of(current: number, total: number): string;

  // Errors the app raises itself, shown in dialogs (the technical text goes to the log), and
  // the notice of queued actions the server refused or that were discarded.
  /** `seconds` is the call's limit. */
  abstract error_server_did_not_answer(seconds: number): string;
  abstract readonly error_no_connection: string;
  /** The connection broke after the call went out: the server may have acted. */
  abstract readonly error_connection_lost: string;
  abstract readonly error_unreadable_reply: string;
  abstract refused_actions_title(count: number): string;
  abstract readonly refused_action_send_again: string;
  abstract readonly refused_action_discard: string;
  abstract discarded_for_clock(count: number): string;
}
