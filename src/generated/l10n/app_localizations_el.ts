/*
 * Holds the Greek wording as one class whose instance is the whole catalogue. Fixed texts are
 * instance fields, and texts with a value in them are methods that build the sentence when called.
 * Methods whose grammar depends on a number hand this.localeName, the count and two ready
 * sentences to pluralText, so the language code and the plural forms work as a pair. The
 * delegate's loader table fetches the module under el, and lookupAppLocalizations builds a further
 * instance with no arguments, so the class must stay constructible without any. Nothing here keeps
 * state between calls.
 */
import { AppLocalizations, pluralText } from './app_localizations';

/** Greek texts (formal plural). Questions end with the Greek question mark ";". */
export class AppLocalizationsEl extends AppLocalizations {
  /**
   * The code for Greek is el, the same key the loader table uses. The five counting methods below
   * pass it to pluralText, so changing it would change which plural rules are asked for, not just
   * a label.
   */
  readonly localeName = 'el';

  readonly ok = 'OK';
  readonly cancel = 'Ακύρωση';
  readonly confirm = 'Επιβεβαίωση';
  readonly yes = 'Ναι';
  readonly no = 'Όχι';
  readonly save = 'Αποθήκευση';
  readonly delete = 'Διαγραφή';
  readonly download = 'Λήψη';
  readonly accept = 'Αποδοχή';
  readonly reject = 'Απόρριψη';
  readonly please_wait = 'Παρακαλώ περιμένετε';
  readonly internal_error = 'Εσωτερικό σφάλμα';
  readonly operation_failed = 'Η λειτουργία απέτυχε';
  readonly no_internet = 'Δεν υπάρχει σύνδεση στο διαδίκτυο';
  readonly event_added_to_offline_queue =
    'Δεν υπάρχει διαθέσιμο διαδίκτυο – το μήνυμα θα σταλεί μόλις είναι δυνατό.';
  readonly config = 'Διαμόρφωση';
  readonly loading_failed = 'Η φόρτωση απέτυχε. Ελέγξτε τη σύνδεση στο διαδίκτυο και δοκιμάστε ξανά.';
  readonly retry = 'Δοκιμάστε ξανά';

  readonly login = 'Σύνδεση';
  readonly username = 'Email / Τηλέφωνο';
  readonly password = 'Κωδικός πρόσβασης';
  readonly show_password = 'Εμφάνιση κωδικού πρόσβασης';
  readonly forgot_password = 'Ξεχάσατε τον κωδικό; Πατήστε εδώ για να τον επαναφέρετε!';
  readonly login_failed = 'Η σύνδεση απέτυχε';
  readonly login_offline = 'Θέλετε να συνδεθείτε σε λειτουργία εκτός σύνδεσης;';
  readonly invalid_username_or_password = 'Μη έγκυρο email / τηλέφωνο ή κωδικός πρόσβασης';
  readonly log_out = 'Αποσύνδεση';
  readonly change_password = 'Αλλαγή κωδικού πρόσβασης';

  readonly employeePortal = 'Πύλη εργαζομένου';
  readonly managerPortal = 'Πύλη διευθυντή';
  readonly attendanceSheet = 'Φύλλο παρουσιών';
  readonly certificates = 'Βεβαιώσεις';
  readonly leavesApprovals = 'Εγκρίσεις απουσιών';
  readonly vacationsApprovals = 'Εγκρίσεις αδειών';
  readonly vacations = 'Άδειες';
  readonly mySchedule = 'Το πρόγραμμά μου';
  readonly shiftsPlanning = 'Προγραμματισμός βαρδιών';
  readonly paystub = 'Εκκαθαριστικό μισθοδοσίας';
  readonly sendMessages = 'Αποστολή μηνυμάτων';
  readonly manualPresence = 'Χειροκίνητη παρουσία';
  readonly myDocuments = 'Τα έγγραφά μου';
  readonly qr_code_clock_in = 'Καταγραφή προσέλευσης με κωδικό QR';
  readonly activity_in_poi = 'Δραστηριότητα στο POI';
  /**
   * The \n puts the detail on a second line. Plain HTML layout folds a line break into a space, so
   * the element that shows the text must keep line breaks for the split to be seen.
   */
  readonly invalid_card_error = 'Σφάλμα!\nΜη έγκυρη κάρτα ταυτοποίησης';
  readonly velantor_requires_access_to_location =
    'Η εφαρμογή χρειάζεται πρόσβαση στην τοποθεσία της συσκευής';
  readonly your_current_location_isn_t_near_the_registered_location =
    'Η τρέχουσα τοποθεσία σας δεν είναι κοντά στην καταχωρισμένη τοποθεσία.';

  readonly clock_in = 'Προσέλευση';
  readonly clock_out = 'Αποχώρηση';
  readonly clock_out_time = 'Ώρα αποχώρησης:';
  readonly confirm_clock_out_time_date = 'Επιβεβαιώστε την ώρα και την ημερομηνία αποχώρησης:';
  readonly time_cannot_be_before_clock_in =
    'Η ώρα αποχώρησης δεν μπορεί να είναι πριν από την ώρα προσέλευσης';
  readonly time_cannot_be_in_future = 'Προσοχή! Η ημερομηνία δεν μπορεί να είναι στο μέλλον';
  readonly today_you_are_in_vacation =
    'Σήμερα είστε σε άδεια. Είστε βέβαιοι ότι θέλετε να καταγράψετε προσέλευση;';
  /**
   * This text and the next two name conditions of growing strictness: coordinates alone, then
   * points of interest (σημεία ενδιαφέροντος), then only certain ones (ορισμένα). Swapping them
   * would tell the employee the wrong reason for a refusal.
   */
  readonly mobile_attendance_is_available_only_with_gps_coordinates =
    'Η καταγραφή παρουσίας από κινητό είναι διαθέσιμη μόνο με συντεταγμένες GPS.';
  readonly mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates =
    'Η καταγραφή παρουσίας από κινητό είναι διαθέσιμη μόνο σε σημεία ενδιαφέροντος και με συντεταγμένες GPS.';
  readonly mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates =
    'Η καταγραφή παρουσίας από κινητό είναι διαθέσιμη μόνο σε ορισμένα σημεία ενδιαφέροντος και με συντεταγμένες GPS.';
  readonly no_mobile_clock_in =
    'Σφάλμα! Η επιλογή καταγραφής προσέλευσης από κινητό δεν είναι ενεργή. Επικοινωνήστε με τους υπεύθυνους της εταιρείας σας!';
  readonly failed_to_load_mobile_settings = 'Αποτυχία φόρτωσης των ρυθμίσεων κινητού';
  readonly failed_to_load_locations = 'Αποτυχία φόρτωσης τοποθεσιών';
  readonly failed_to_load_available_locations = 'Αποτυχία φόρτωσης διαθέσιμων τοποθεσιών';

  readonly enter_poi = 'Είσοδος στο POI';
  readonly exit_poi = 'Έξοδος από το POI';
  readonly confirm_poi_presence = 'Επιβεβαίωση παρουσίας στο POI';
  readonly please_select_poi_to_confirm_presence = 'Επιλέξτε ένα POI για να επιβεβαιώσετε την παρουσία.';
  readonly you_entered_the_location = 'Εισήλθατε στην τοποθεσία';
  readonly show_map = 'Εμφάνιση χάρτη';
  readonly your_location = 'Η τοποθεσία σας';
  readonly add_comment = 'Προσθήκη σχολίου';
  readonly upload_documents = 'Μεταφόρτωση εγγράφων';
  readonly did_you_stop_working = 'Σταματήσατε την εργασία;';
  readonly confirm_attendence = 'Επιβεβαίωση παρουσίας';
  readonly in_this_moment_you_are_not_at_the_location =
    'Αυτή τη στιγμή δεν βρίσκεστε στην επιλεγμένη τοποθεσία. Εισαγάγετε την ώρα κατά την οποία αποχωρήσατε.';
  /**
   * The phrase before the colon is quoted word for word in location_doesn_t_match_enter_location,
   * as that of location_exited is in the exit counterpart. Reword them together, or the warning
   * will call the action by another name.
   */
  readonly location_entered = 'Είσοδος στην τοποθεσία:';
  readonly location_exited = 'Έξοδος από την τοποθεσία:';
  readonly add_poi = 'Προσθήκη τοποθεσίας (POI)';
  readonly poi_name = 'Όνομα σημείου ενδιαφέροντος (POI)';
  readonly leave_poi_to_change_it = 'Αποχωρήστε από την τοποθεσία για να επιλέξετε άλλη.';
  readonly name = 'Όνομα';
  readonly latitude = 'Γεωγραφικό πλάτος';
  readonly longitude = 'Γεωγραφικό μήκος';
  readonly hour = 'Ώρα';
  readonly minute = 'Λεπτό';
  readonly missing_gps_coordinates = 'Λείπουν οι συντεταγμένες GPS';

  readonly document = 'Έγγραφο';
  readonly upload_document = 'Μεταφόρτωση εγγράφου';
  readonly upload_document_here = 'Μεταφόρτωση εγγράφου εδώ';
  readonly take_photo = 'Λήψη φωτογραφίας';
  readonly pick_file = 'Επιλογή αρχείου';
  readonly camera_permission_refused = 'Η εφαρμογή δεν επιτρέπεται να χρησιμοποιεί την κάμερα. Επιτρέψτε το στις ρυθμίσεις του τηλεφώνου, στις άδειες της εφαρμογής.';
  readonly upload_documents_offline = 'Επιλέξτε έγγραφα για μεταγενέστερη μεταφόρτωση.';
  readonly offline_file_upload_later =
    'Θέλετε να προσθέσετε αρχεία για μεταφόρτωση όταν αποκατασταθεί η σύνδεση;';
  readonly no_uploaded_files = 'Δεν υπάρχουν μεταφορτωμένα αρχεία';

  readonly set_auth_distance_between_phone_and_device =
    'Ορίστε την απόσταση ταυτοποίησης μεταξύ smartphone και συσκευής καταγραφής παρουσίας.';
  readonly standard_distance = 'Τυπική απόσταση';
  readonly increased_distance = 'Αυξημένη απόσταση';

  readonly read_and_accept_terms = 'Διαβάστε και αποδεχτείτε τους όρους';
  readonly downloading_file = 'Λήψη αρχείου...';
  readonly save_canceled = 'Η αποθήκευση ακυρώθηκε';
  readonly file_saved_successfully = 'Το αρχείο αποθηκεύτηκε επιτυχώς';
  readonly open = 'Άνοιγμα';
  readonly share = 'Κοινοποίηση';
  readonly share_pdf = 'Κοινοποίηση PDF';
  readonly download_pdf = 'Λήψη PDF';
  readonly failed_to_load_pdf = 'Δεν ήταν δυνατή η φόρτωση του PDF';
  /**
   * The button text download_pdf is already the noun phrase Λήψη PDF, so σε εξέλιξη (in progress)
   * is added to tell the running state from the button. downloading_excel_file does the same.
   */
  readonly downloading_pdf = 'Λήψη PDF σε εξέλιξη...';
  readonly pdf_saved_successfully = 'Το PDF αποθηκεύτηκε επιτυχώς';
  readonly previous_page = 'Προηγούμενη σελίδα';
  readonly next_page = 'Επόμενη σελίδα';
  readonly share_excel_file = 'Κοινοποίηση αρχείου Excel';
  readonly download_excel_file = 'Λήψη αρχείου Excel';
  readonly excel_files_note = 'Τα αρχεία Excel ανοίγουν με το Microsoft Excel, το Google Sheets, το LibreOffice Calc ή άλλες εφαρμογές υπολογιστικών φύλλων.';
  readonly downloading_excel_file = 'Λήψη αρχείου Excel σε εξέλιξη...';
  readonly excel_file_saved_successfully = 'Το αρχείο Excel αποθηκεύτηκε επιτυχώς';
  readonly share_zip = 'Κοινοποίηση ZIP';
  readonly download_zip = 'Λήψη ZIP';
  readonly processing_file = 'Επεξεργασία αρχείου...';
  readonly sharing_not_available = 'Η κοινοποίηση δεν είναι διαθέσιμη σε αυτή τη συσκευή. Χρησιμοποιήστε τη Λήψη.';

  // Portal web view, top-bar menu and language selector.
  readonly reload_page = 'Επαναφόρτωση σελίδας';
  /**
   * Cites a button by its caption, Export PDF, left untranslated here as in the French text.
   * Change it only when the caption itself changes.
   */
  readonly pdf_export_hint = 'Χρησιμοποιήστε το κουμπί Export PDF για να δείτε το έγγραφο.';
  readonly portal_sign_in_refused = 'Η πύλη δεν αποδέχτηκε τη σύνδεσή σας. Δοκιμάστε ξανά αργότερα.';
  readonly language = 'Γλώσσα';
  readonly menu = 'Μενού';

  /**
   * The count comes first in the parameters but after the name in the sentence: (3, "Depot") gives
   * Η παρουσία στο Depot έχει επιβεβαιωθεί 3 φορές. The differing types let the compiler catch
   * swapped arguments.
   */
  the_presence_has_been_confirmed(count: number, name: string): string {
    return `Η παρουσία στο ${name} έχει επιβεβαιωθεί ${count} φορές`;
  }

  location_doesn_t_match_enter_location(name: string): string {
    return `Η τοποθεσία ${name} δεν συμφωνεί με τις συντεταγμένες σας.\nΕάν θέλετε να συνεχίσετε την ενέργεια "Είσοδος στην τοποθεσία", παρακαλώ επιβεβαιώστε.`;
  }

  location_doesn_t_match_exit_location(name: string): string {
    return `Η τοποθεσία ${name} δεν συμφωνεί με τις συντεταγμένες σας.\nΕάν θέλετε να συνεχίσετε την ενέργεια "Έξοδος από την τοποθεσία", παρακαλώ επιβεβαιώστε.`;
  }

  location_already_exists(name: string): string {
    return `Η τοποθεσία ${name} υπάρχει ήδη`;
  }

  /**
   * The sentence puts the article τις right before the value, so the date has to be in a form that
   * reads on from it, such as 5 Μαΐου. The wording rules out later dates, not the limit itself.
   */
  conflict_time_must_be_before(date: string): string {
    return `Προσοχή! Η ημερομηνία δεν μπορεί να είναι μετά τις ${date}`;
  }

  /**
   * Greek uses the one form for exactly 1, so 1 gives 1 ενέργεια αναμένει αποστολή, while 0 and 5
   * belong to other. Noun and verb both change, which is why each form is a whole sentence and not
   * a shared text with an ending swapped.
   */
  offlineEventsWaiting(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} ενέργεια αναμένει αποστολή`,
      other: (n) => `${n} ενέργειες αναμένουν αποστολή`,
    });
  }

  /**
   * By this text, logging out does not itself lose the actions; the loss comes when a different
   * user signs in on the phone. Each form keeps the number, the warning and the question together,
   * because χαθεί and χαθούν must agree with the count as well.
   */
  signOutWithWaitingActions(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} ενέργεια περιμένει ακόμη να σταλεί. Θα χαθεί αν συνδεθεί άλλος χρήστης σε αυτό το τηλέφωνο. Αποσύνδεση παρ' όλα αυτά;`,
      other: (n) => `${n} ενέργειες περιμένουν ακόμη να σταλούν. Θα χαθούν αν συνδεθεί άλλος χρήστης σε αυτό το τηλέφωνο. Αποσύνδεση παρ' όλα αυτά;`,
    });
  }

  /**
   * This and the eleven error methods after it, down to error_sharing_zip_file, put the detail
   * after a Greek lead-in exactly as given. The detail is not translated, and an empty one leaves
   * the text ending in a colon and a space.
   */
  error_downloading_file(detail: string): string {
    return `Σφάλμα κατά τη λήψη του αρχείου: ${detail}`;
  }

  error_downloading_pdf(detail: string): string {
    return `Σφάλμα κατά τη λήψη του PDF: ${detail}`;
  }

  error_opening_pdf(detail: string): string {
    return `Σφάλμα κατά το άνοιγμα του PDF: ${detail}`;
  }

  error_handling_file(detail: string): string {
    return `Σφάλμα κατά την επεξεργασία του αρχείου: ${detail}`;
  }

  error_loading_pdf(detail: string): string {
    return `Σφάλμα κατά τη φόρτωση του PDF: ${detail}`;
  }

  error_saving_pdf(detail: string): string {
    return `Σφάλμα κατά την αποθήκευση του PDF: ${detail}`;
  }

  error_preparing_pdf(detail: string): string {
    return `Σφάλμα κατά την προετοιμασία του PDF για λήψη: ${detail}`;
  }

  error_sharing_pdf(detail: string): string {
    return `Σφάλμα κατά την κοινοποίηση του PDF: ${detail}`;
  }

  error_saving_excel_file(detail: string): string {
    return `Σφάλμα κατά την αποθήκευση του αρχείου Excel: ${detail}`;
  }

  error_sharing_excel_file(detail: string): string {
    return `Σφάλμα κατά την κοινοποίηση του αρχείου Excel: ${detail}`;
  }

  error_saving_zip_file(detail: string): string {
    return `Σφάλμα κατά την αποθήκευση του αρχείου ZIP: ${detail}`;
  }

  error_sharing_zip_file(detail: string): string {
    return `Σφάλμα κατά την κοινοποίηση του αρχείου ZIP: ${detail}`;
  }

  sharing_subject(name: string): string {
    return `Κοινοποίηση ${name}`;
  }

  excel_file_kind(extension: string): string {
    return `Αρχείο Excel (${extension})`;
  }

  /**
   * Adds no unit, so the size must bring its own: "2 MB" gives Μέγεθος: 2 MB. file_too_large works
   * the other way round, taking a bare number and writing MB itself.
   */
  file_size_label(size: string): string {
    return `Μέγεθος: ${size}`;
  }

  file_too_large(megabytes: number): string {
    return `Το αρχείο είναι μεγαλύτερο από ${megabytes} MB και δεν μπορεί να ανοίξει σε αυτή τη συσκευή.`;
  }

  page_of(current: number, total: number): string {
    return `Σελίδα ${current} από ${total}`;
  }

  /**
   * The count is the number of seconds waited, not of attempts. With 1 the noun is δευτερόλεπτο,
   * with 30 it is δευτερόλεπτα; the rest is the same in both.
   */
  error_server_did_not_answer(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `Ο διακομιστής δεν απάντησε μέσα σε ${n} δευτερόλεπτο. Δοκιμάστε ξανά.`,
      other: (n) => `Ο διακομιστής δεν απάντησε μέσα σε ${n} δευτερόλεπτα. Δοκιμάστε ξανά.`,
    });
  }
  readonly error_no_connection = 'Δεν υπάρχει σύνδεση με τον διακομιστή. Ελέγξτε τη σύνδεση στο διαδίκτυο και δοκιμάστε ξανά.';
  /**
   * The request may have reached the server even though no answer came back, so the user is told
   * to check for the action first. A plain invitation to retry, as in error_no_connection, could
   * lead to the action being recorded twice.
   */
  readonly error_connection_lost =
    'Η σύνδεση διακόπηκε πριν φτάσει η απάντηση του διακομιστή. Ελέγξτε αν η ενέργεια καταγράφηκε πριν δοκιμάσετε ξανά.';
  readonly error_unreadable_reply = 'Δεν ήταν δυνατή η ανάγνωση της απάντησης του διακομιστή. Δοκιμάστε ξανά.';
  refused_actions_title(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `Ο διακομιστής απέρριψε ${n} ενέργεια`,
      other: (n) => `Ο διακομιστής απέρριψε ${n} ενέργειες`,
    });
  }
  readonly refused_action_send_again = 'Αποστολή ξανά';
  readonly refused_action_discard = 'Απόρριψη';
  /**
   * Only the noun and διαγράφηκε / διαγράφηκαν follow the count. The clause about the clock and
   * the advice after it are repeated in both forms, so an edit to them has to be made twice.
   */
  discarded_for_clock(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} ενέργεια διαγράφηκε, επειδή το ρολόι της συσκευής ήταν πίσω σε σχέση με του διακομιστή. Ορίστε αυτόματη ημερομηνία και ώρα.`,
      other: (n) => `${n} ενέργειες διαγράφηκαν, επειδή το ρολόι της συσκευής ήταν πίσω σε σχέση με του διακομιστή. Ορίστε αυτόματη ημερομηνία και ώρα.`,
    });
  }
}
