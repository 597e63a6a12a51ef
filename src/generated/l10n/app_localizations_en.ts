/*
 * Gives the English wording under the same keys as the Greek and French classes, so a caller can
 * work with the AppLocalizations type whichever language is loaded. A fixed text is read as a
 * property; a text that carries a value is a method call. Values are inserted without formatting,
 * trimming or escaping in this class, so dates, sizes and names must be ready to display
 * beforehand. The counting methods go through pluralText and read this.localeName, so they have to
 * be called on the catalogue and not detached from it.
 */
import { AppLocalizations, pluralText } from './app_localizations';

/** English texts. */
export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';

  /**
   * Fields like this one are set on each new instance, while the methods sit on the prototype. The
   * readonly mark is checked only at compile time; what stops a write at run time is the
   * Object.freeze in lookupAppLocalizations.
   */
  readonly ok = 'OK';
  readonly cancel = 'Cancel';
  readonly confirm = 'Confirm';
  readonly yes = 'Yes';
  readonly no = 'No';
  readonly save = 'Save';
  readonly delete = 'Delete';
  /**
   * This word is also quoted as the alternative in sharing_not_available, so a new label here
   * needs the same change there.
   */
  readonly download = 'Download';
  readonly accept = 'Accept';
  readonly reject = 'Reject';
  readonly please_wait = 'Please wait';
  readonly internal_error = 'Internal error';
  readonly operation_failed = 'Operation failed';
  readonly no_internet = 'No internet connection';
  readonly event_added_to_offline_queue = 'No internet available - the message will be sent when possible.';
  readonly config = 'Config';
  readonly loading_failed = 'Loading failed. Check the internet connection and try again.';
  readonly retry = 'Try again';

  readonly login = 'Login';
  /**
   * The label offers either an email or a phone number, and invalid_username_or_password names the
   * same pair; keep the two in step.
   */
  readonly username = 'Email / Phone';
  readonly password = 'Password';
  readonly show_password = 'Show password';
  readonly forgot_password = 'Forgot password? Click here to reset it!';
  readonly login_failed = 'Login failed';
  readonly login_offline = 'Do you wish to authenticate in offline mode?';
  readonly invalid_username_or_password = 'Invalid email / phone or password';
  readonly log_out = 'Log out';
  readonly change_password = 'Change password';

  readonly employeePortal = 'Employee Portal';
  readonly managerPortal = 'Manager Portal';
  readonly attendanceSheet = 'Attendance Sheet';
  readonly certificates = 'Certificates';
  readonly leavesApprovals = 'Leave Approvals';
  readonly vacationsApprovals = 'Vacation Approvals';
  readonly vacations = 'Vacations';
  readonly mySchedule = 'My Schedule';
  readonly shiftsPlanning = 'Shifts Planning';
  readonly paystub = 'Pay Slip';
  readonly sendMessages = 'Send Messages';
  readonly manualPresence = 'Manual Presence';
  readonly myDocuments = 'My Documents';
  readonly qr_code_clock_in = 'QR Code clock in';
  readonly activity_in_poi = 'Activity in POI';
  readonly invalid_card_error = 'Error!\nInvalid ID card';
  readonly velantor_requires_access_to_location = 'The application requires access to the device location';
  /**
   * The key spells isn't as isn_t because an identifier cannot hold an apostrophe. The text is in
   * double quotes so that its own apostrophe needs no backslash; camera_permission_refused uses
   * single quotes and escapes it, with the same result.
   */
  readonly your_current_location_isn_t_near_the_registered_location =
    "Your current location isn't near the registered location.";

  readonly clock_in = 'Clock in';
  readonly clock_out = 'Clock out';
  readonly clock_out_time = 'Clock out time:';
  readonly confirm_clock_out_time_date = 'Confirm clock out time and date:';
  readonly time_cannot_be_before_clock_in = 'Clock out time cannot be before clock in time';
  readonly time_cannot_be_in_future = 'Atention! The date cannot be in the future';
  readonly today_you_are_in_vacation = 'Today you are in vacation. Are you sure you want to attend?';
  readonly mobile_attendance_is_available_only_with_gps_coordinates =
    'Mobile attendance is available only with GPS coordinates.';
  readonly mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates =
    'Mobile attendance is available only in points of interest and with GPS coordinates.';
  readonly mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates =
    'Mobile attendance is available only in some points of interest and with GPS coordinates.';
  readonly no_mobile_clock_in =
    'Error! The option for mobile clock in is not active. Please contact the relevant personel in your company!';
  readonly failed_to_load_mobile_settings = 'Failed to load mobile settings';
  readonly failed_to_load_locations = 'Failed to load locations';
  readonly failed_to_load_available_locations = 'Failed to load available locations';

  readonly enter_poi = 'Enter POI';
  readonly exit_poi = 'Exit POI';
  readonly confirm_poi_presence = 'Confirm POI presence';
  readonly please_select_poi_to_confirm_presence = 'Please select a POI to confirm presence.';
  readonly you_entered_the_location = 'You entered the location';
  readonly show_map = 'Show map';
  readonly your_location = 'Your location';
  readonly add_comment = 'Add comment';
  readonly upload_documents = 'Upload documents';
  readonly did_you_stop_working = 'Did you stop working?';
  readonly confirm_attendence = 'Confirm attendance';
  readonly in_this_moment_you_are_not_at_the_location =
    'In this moment you are not in the selected location. Please enter the time at which you left.';
  readonly location_entered = 'Enter location:';
  readonly location_exited = 'Exit location:';
  readonly add_poi = 'Add location (POI)';
  readonly poi_name = 'Point of interest name (POI)';
  readonly leave_poi_to_change_it = 'Leave the location to choose another one.';
  readonly name = 'Name';
  readonly latitude = 'Latitude';
  readonly longitude = 'Longitude';
  readonly hour = 'Hour';
  readonly minute = 'Minute';
  readonly missing_gps_coordinates = 'Missing GPS coordinates';

  readonly document = 'Document';
  readonly upload_document = 'Upload document';
  readonly upload_document_here = 'Upload document here';
  readonly take_photo = 'Take a photo';
  readonly pick_file = 'Choose a file';
  readonly camera_permission_refused = 'The app may not use the camera. Allow it in the phone\'s settings, under the app\'s permissions.';
  /**
   * offline_file_upload_later asks whether to add files for later and this text tells the user to
   * select them, so both must promise a later upload, not an immediate one.
   */
  readonly upload_documents_offline = 'Select documents for later upload.';
  readonly offline_file_upload_later =
    'Do you want to add files for future upload when the connexion is reinitialized?';
  readonly no_uploaded_files = 'There are no uploaded files';

  readonly set_auth_distance_between_phone_and_device =
    'Set authentication distance between smartphone and clock in/out device.';
  readonly standard_distance = 'Standard distance';
  readonly increased_distance = 'Increased distance';

  readonly read_and_accept_terms = 'Read and accept the terms';
  readonly downloading_file = 'Downloading file...';
  readonly save_canceled = 'Save canceled';
  readonly file_saved_successfully = 'File saved successfully';
  readonly open = 'Open';
  readonly share = 'Share';
  readonly share_pdf = 'Share PDF';
  readonly download_pdf = 'Download PDF';
  readonly failed_to_load_pdf = 'Failed to load PDF';
  readonly downloading_pdf = 'Downloading PDF...';
  readonly pdf_saved_successfully = 'PDF saved successfully';
  readonly previous_page = 'Previous page';
  readonly next_page = 'Next page';
  readonly share_excel_file = 'Share Excel File';
  readonly download_excel_file = 'Download Excel File';
  readonly excel_files_note = 'Excel files can be opened with Microsoft Excel, Google Sheets, LibreOffice Calc or other spreadsheet applications.';
  readonly downloading_excel_file = 'Downloading Excel file...';
  readonly excel_file_saved_successfully = 'Excel file saved successfully';
  readonly share_zip = 'Share ZIP';
  readonly download_zip = 'Download ZIP';
  readonly processing_file = 'Processing file...';
  readonly sharing_not_available = 'Sharing is not available on this device. Use Download instead.';

  // Portal web view, top-bar menu and language selector.
  readonly reload_page = 'Reload page';
  readonly pdf_export_hint = 'Please use the Export PDF button to preview the file.';
  readonly portal_sign_in_refused = 'The portal did not accept your sign-in. Please try again later.';
  readonly language = 'Language';
  readonly menu = 'Menu';

  the_presence_has_been_confirmed(count: number, name: string): string {
    return `The presence in ${name} has been confirmed ${count} times`;
  }

  /**
   * The first line states the mismatch and the second, after \n, asks for confirmation. The method
   * only builds the words; comparing coordinates and acting on the answer stay with the caller.
   */
  location_doesn_t_match_enter_location(name: string): string {
    return `Location ${name} doesn't match with your coordinates.\nIf you still want to continue the action "Enter location", please confirm.`;
  }

  location_doesn_t_match_exit_location(name: string): string {
    return `Location ${name} doesn't match with your coordinates.\nIf you still want to continue the action "Exit location", please confirm.`;
  }

  location_already_exists(name: string): string {
    return `Location ${name} already exists`;
  }

  conflict_time_must_be_before(date: string): string {
    return `Atention! The date cannot be after ${date}`;
  }

  /**
   * English takes the singular for 1 alone: 1 action, but 0 actions and 2 actions. The number is
   * written from n, the argument pluralText hands to the chosen form, and not from count, so
   * whatever pluralText passes is what the user reads.
   */
  offlineEventsWaiting(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} action waiting to be sent`,
      other: (n) => `${n} actions waiting to be sent`,
    });
  }

  /**
   * Both forms end in the same question, so the prompt needs a way to refuse as well as to go on.
   * It and They have to follow the noun, which is why the second sentence also differs between the
   * forms.
   */
  signOutWithWaitingActions(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} action is still waiting to be sent. It is lost if another user signs in on this phone. Log out anyway?`,
      other: (n) => `${n} actions are still waiting to be sent. They are lost if another user signs in on this phone. Log out anyway?`,
    });
  }

  error_downloading_file(detail: string): string {
    return `Error downloading file: ${detail}`;
  }

  error_downloading_pdf(detail: string): string {
    return `Error downloading PDF: ${detail}`;
  }

  error_opening_pdf(detail: string): string {
    return `Error opening PDF: ${detail}`;
  }

  /**
   * The broadest of the error texts: it names neither the file type nor the step that failed, so
   * the detail has to carry that.
   */
  error_handling_file(detail: string): string {
    return `Error handling file: ${detail}`;
  }

  error_loading_pdf(detail: string): string {
    return `Error loading PDF: ${detail}`;
  }

  error_saving_pdf(detail: string): string {
    return `Error saving PDF: ${detail}`;
  }

  error_preparing_pdf(detail: string): string {
    return `Error preparing PDF for download: ${detail}`;
  }

  error_sharing_pdf(detail: string): string {
    return `Error sharing PDF: ${detail}`;
  }

  error_saving_excel_file(detail: string): string {
    return `Error saving Excel file: ${detail}`;
  }

  error_sharing_excel_file(detail: string): string {
    return `Error sharing Excel file: ${detail}`;
  }

  error_saving_zip_file(detail: string): string {
    return `Error saving ZIP file: ${detail}`;
  }

  error_sharing_zip_file(detail: string): string {
    return `Error sharing ZIP file: ${detail}`;
  }

  sharing_subject(name: string): string {
    return `Sharing ${name}`;
  }

  /**
   * The extension is put between the brackets as given, dot or no dot: ".xlsx" gives Excel File
   * (.xlsx) and "xlsx" gives Excel File (xlsx).
   */
  excel_file_kind(extension: string): string {
    return `Excel File (${extension})`;
  }

  file_size_label(size: string): string {
    return `Size: ${size}`;
  }

  /**
   * Pass the limit, not the file's own size. The template turns the number into text as it stands:
   * 25 gives 25 MB and 12.5 gives 12.5 MB. The wording is "larger than", so it does not describe a
   * file of exactly the limit.
   */
  file_too_large(megabytes: number): string {
    return `The file is larger than ${megabytes} MB and cannot be opened on this device.`;
  }

  /**
   * Both numbers are shown unchanged, so a caller holding a zero-based index must add 1 first:
   * index 2 of 12 pages is passed as (3, 12) and reads Page 3 of 12.
   */
  page_of(current: number, total: number): string {
    return `Page ${current} of ${total}`;
  }

  error_server_did_not_answer(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `The server did not answer within ${n} second. Try again.`,
      other: (n) => `The server did not answer within ${n} seconds. Try again.`,
    });
  }
  /**
   * Speaks of the server, where no_internet speaks of the internet connection as a whole. Unlike
   * error_connection_lost it does not ask for a check of what was recorded, so it suits only a
   * request that never got through.
   */
  readonly error_no_connection = 'No connection to the server. Check the internet connection and try again.';
  readonly error_connection_lost =
    'The connection broke before the server\'s answer arrived. Check whether the action was recorded before you try again.';
  readonly error_unreadable_reply = 'The server\'s answer could not be read. Try again.';
  /**
   * The server is the subject, so the verb stays the same and only the noun changes: 1 gives The
   * server refused 1 action, 3 gives The server refused 3 actions.
   */
  refused_actions_title(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `The server refused ${n} action`,
      other: (n) => `The server refused ${n} actions`,
    });
  }
  /**
   * Separate from retry, although close in meaning: this label is about an action the server has
   * refused, and it stands beside refused_action_discard as the other choice.
   */
  readonly refused_action_send_again = 'Send again';
  readonly refused_action_discard = 'Discard';
  /**
   * Reports actions already removed, hence the past tense and no choice offered, unlike the
   * refused ones. The last sentence gives the remedy, because a clock left behind could lead to
   * the same loss again.
   */
  discarded_for_clock(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} action was discarded because the device's clock was behind the server's. Set the date and time to automatic.`,
      other: (n) => `${n} actions were discarded because the device's clock was behind the server's. Set the date and time to automatic.`,
    });
  }
}
