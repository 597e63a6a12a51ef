/*
 * Supplies the German wording under the same member names as the Czech class, so code that shows a
 * message need not know which language it holds. Fixed texts are readonly fields, and texts with a
 * name, date, number or error detail are methods that build the string on each call. Counted
 * messages go through pluralText with localeName, mostly with two forms where Czech needs three.
 * The methods neither change the object nor depend on each other, so they can be called in any
 * order.
 */
import { AppLocalizations, pluralText } from './app_localizations';

/** German texts (formal "Sie"). */
export class AppLocalizationsDe extends AppLocalizations {
  /**
   * This code goes to pluralText with each counted message and has to fit the forms supplied
   * there. German needs just one and other, so a code whose rules use further categories would ask
   * for forms that this class does not define.
   */
  readonly localeName = 'de';

  /**
   * "OK" is the same in Czech and German, as is "Dokument" further down. Equal texts in the two
   * classes are not a sign of a forgotten translation.
   */
  readonly ok = 'OK';
  readonly cancel = 'Abbrechen';
  readonly confirm = 'Bestätigen';
  readonly yes = 'Ja';
  readonly no = 'Nein';
  readonly save = 'Speichern';
  readonly delete = 'Löschen';
  readonly download = 'Herunterladen';
  readonly accept = 'Akzeptieren';
  readonly reject = 'Ablehnen';
  readonly please_wait = 'Bitte warten';
  readonly internal_error = 'Interner Fehler';
  readonly operation_failed = 'Vorgang fehlgeschlagen';
  readonly no_internet = 'Keine Internetverbindung';
  readonly event_added_to_offline_queue =
    'Kein Internet verfügbar – die Nachricht wird gesendet, sobald dies möglich ist.';
  readonly config = 'Konfiguration';
  readonly loading_failed = 'Das Laden ist fehlgeschlagen. Prüfen Sie die Internetverbindung und versuchen Sie es erneut.';
  readonly retry = 'Erneut versuchen';

  readonly login = 'Anmelden';
  readonly username = 'E-Mail / Telefon';
  readonly password = 'Passwort';
  readonly show_password = 'Passwort anzeigen';
  /**
   * "Klicken Sie hier" refers to the text itself, so it has to be shown as something the user can
   * tap, not as a plain label.
   */
  readonly forgot_password = 'Passwort vergessen? Klicken Sie hier, um es zurückzusetzen!';
  readonly login_failed = 'Anmeldung fehlgeschlagen';
  readonly login_offline = 'Möchten Sie sich im Offlinemodus anmelden?';
  /**
   * The user is told that the pair was refused, not which half was wrong. "E-Mail / Telefon" is
   * the username label word for word and should stay equal to it.
   */
  readonly invalid_username_or_password = 'E-Mail / Telefon oder Passwort ungültig';
  readonly log_out = 'Abmelden';
  readonly change_password = 'Passwort ändern';

  readonly employeePortal = 'Mitarbeiterportal';
  readonly managerPortal = 'Managerportal';
  readonly attendanceSheet = 'Anwesenheitsliste';
  readonly certificates = 'Bescheinigungen';
  readonly leavesApprovals = 'Freistellungsgenehmigungen';
  readonly vacationsApprovals = 'Urlaubsgenehmigungen';
  readonly vacations = 'Urlaub';
  readonly mySchedule = 'Mein Dienstplan';
  readonly shiftsPlanning = 'Schichtplanung';
  readonly paystub = 'Gehaltsabrechnung';
  readonly sendMessages = 'Nachrichten senden';
  readonly manualPresence = 'Manuelle Anwesenheit';
  readonly myDocuments = 'Meine Dokumente';
  readonly qr_code_clock_in = 'Einstempeln mit QR-Code';
  readonly activity_in_poi = 'Aktivität im POI';
  /**
   * The line break separates the exclamation from the reason, so the place that shows it needs
   * room for two lines.
   */
  readonly invalid_card_error = 'Fehler!\nUngültiger Ausweis';
  readonly velantor_requires_access_to_location = 'Die Anwendung benötigt Zugriff auf den Gerätestandort';
  readonly your_current_location_isn_t_near_the_registered_location =
    'Ihr aktueller Standort befindet sich nicht in der Nähe des registrierten Standorts.';

  readonly clock_in = 'Einstempeln';
  readonly clock_out = 'Ausstempeln';
  /**
   * The text brings its own colon, like location_entered and location_exited below, so only the
   * value has to be placed after it.
   */
  readonly clock_out_time = 'Ausstempelzeit:';
  readonly confirm_clock_out_time_date = 'Bestätigen Sie Uhrzeit und Datum des Ausstempelns:';
  readonly time_cannot_be_before_clock_in = 'Die Ausstempelzeit darf nicht vor der Einstempelzeit liegen';
  readonly time_cannot_be_in_future = 'Achtung! Das Datum darf nicht in der Zukunft liegen';
  readonly today_you_are_in_vacation = 'Sie sind heute im Urlaub. Möchten Sie sich wirklich einstempeln?';
  /**
   * The three texts from here on differ only in the place condition: none, "an Points of
   * Interest", "an bestimmten Points of Interest". The word "bestimmten" is all that separates the
   * last two, so it must not be dropped when shortening.
   */
  readonly mobile_attendance_is_available_only_with_gps_coordinates =
    'Die mobile Zeiterfassung ist nur mit GPS-Koordinaten möglich.';
  readonly mobile_attendance_is_available_only_in_points_of_interest_and_with_gps_coordinates =
    'Die mobile Zeiterfassung ist nur an Points of Interest und mit GPS-Koordinaten möglich.';
  readonly mobile_attendance_is_available_only_in_some_points_of_interest_and_with_gps_coordinates =
    'Die mobile Zeiterfassung ist nur an bestimmten Points of Interest und mit GPS-Koordinaten möglich.';
  readonly no_mobile_clock_in =
    'Fehler! Die Option für mobiles Einstempeln ist nicht aktiviert. Bitte wenden Sie sich an die zuständigen Personen in Ihrem Unternehmen!';
  readonly failed_to_load_mobile_settings = 'Mobile Einstellungen konnten nicht geladen werden';
  readonly failed_to_load_locations = 'Standorte konnten nicht geladen werden';
  readonly failed_to_load_available_locations = 'Verfügbare Standorte konnten nicht geladen werden';

  readonly enter_poi = 'POI betreten';
  readonly exit_poi = 'POI verlassen';
  readonly confirm_poi_presence = 'Anwesenheit im POI bestätigen';
  readonly please_select_poi_to_confirm_presence =
    'Bitte wählen Sie einen POI aus, um die Anwesenheit zu bestätigen.';
  readonly you_entered_the_location = 'Sie haben den Standort betreten';
  readonly show_map = 'Karte anzeigen';
  readonly your_location = 'Ihr Standort';
  readonly add_comment = 'Kommentar hinzufügen';
  readonly upload_documents = 'Dokumente hochladen';
  readonly did_you_stop_working = 'Haben Sie die Arbeit beendet?';
  readonly confirm_attendence = 'Anwesenheit bestätigen';
  /**
   * The text ends by asking for the time of leaving, so it belongs next to a time input and does
   * not work as a mere notice.
   */
  readonly in_this_moment_you_are_not_at_the_location =
    'Sie befinden sich derzeit nicht am ausgewählten Standort. Bitte geben Sie die Uhrzeit ein, zu der Sie ihn verlassen haben.';
  readonly location_entered = 'Standort betreten:';
  readonly location_exited = 'Standort verlassen:';
  readonly add_poi = 'Standort hinzufügen (POI)';
  readonly poi_name = 'Name des Point of Interest (POI)';
  readonly leave_poi_to_change_it = 'Verlassen Sie den Standort, um einen anderen zu wählen.';
  readonly name = 'Name';
  readonly latitude = 'Breitengrad';
  readonly longitude = 'Längengrad';
  readonly hour = 'Stunde';
  readonly minute = 'Minute';
  readonly missing_gps_coordinates = 'GPS-Koordinaten fehlen';

  readonly document = 'Dokument';
  readonly upload_document = 'Dokument hochladen';
  readonly upload_document_here = 'Dokument hier hochladen';
  readonly take_photo = 'Foto aufnehmen';
  readonly pick_file = 'Datei auswählen';
  readonly camera_permission_refused = 'Die App darf die Kamera nicht verwenden. Erlauben Sie es in den Einstellungen des Telefons bei den Berechtigungen der App.';
  readonly upload_documents_offline = 'Wählen Sie Dokumente zum späteren Hochladen aus.';
  readonly offline_file_upload_later =
    'Möchten Sie Dateien hinzufügen, die hochgeladen werden, sobald die Verbindung wiederhergestellt ist?';
  readonly no_uploaded_files = 'Es gibt keine hochgeladenen Dateien';

  readonly set_auth_distance_between_phone_and_device =
    'Legen Sie den Authentifizierungsabstand zwischen Smartphone und Stempelgerät fest.';
  readonly standard_distance = 'Standardabstand';
  readonly increased_distance = 'Erhöhter Abstand';

  readonly read_and_accept_terms = 'Bedingungen lesen und akzeptieren';
  readonly downloading_file = 'Datei wird heruntergeladen...';
  readonly save_canceled = 'Speichern abgebrochen';
  readonly file_saved_successfully = 'Datei erfolgreich gespeichert';
  readonly open = 'Öffnen';
  readonly share = 'Teilen';
  readonly share_pdf = 'PDF teilen';
  readonly download_pdf = 'PDF herunterladen';
  readonly failed_to_load_pdf = 'PDF konnte nicht geladen werden';
  readonly downloading_pdf = 'PDF wird heruntergeladen...';
  readonly pdf_saved_successfully = 'PDF erfolgreich gespeichert';
  readonly previous_page = 'Vorherige Seite';
  readonly next_page = 'Nächste Seite';
  readonly share_excel_file = 'Excel-Datei teilen';
  readonly download_excel_file = 'Excel-Datei herunterladen';
  readonly excel_files_note = 'Excel-Dateien können mit Microsoft Excel, Google Sheets, LibreOffice Calc oder anderen Tabellenkalkulationen geöffnet werden.';
  readonly downloading_excel_file = 'Excel-Datei wird heruntergeladen...';
  readonly excel_file_saved_successfully = 'Excel-Datei erfolgreich gespeichert';
  readonly share_zip = 'ZIP teilen';
  readonly download_zip = 'ZIP herunterladen';
  readonly processing_file = 'Datei wird verarbeitet...';
  /**
   * "Herunterladen" repeats the download label, so that the user finds the button under this name.
   * Both have to be changed together.
   */
  readonly sharing_not_available = 'Teilen ist auf diesem Gerät nicht verfügbar. Verwenden Sie stattdessen Herunterladen.';

  // Portal web view, top-bar menu and language selector.
  readonly reload_page = 'Seite neu laden';
  /**
   * "Export PDF" is kept as a button name. Turning it into German words here would leave the user
   * looking for a label that the Czech hint gives as "Export PDF" too.
   */
  readonly pdf_export_hint = 'Bitte verwenden Sie die Schaltfläche Export PDF, um das Dokument anzusehen.';
  readonly portal_sign_in_refused = 'Das Portal hat Ihre Anmeldung nicht angenommen. Bitte versuchen Sie es später erneut.';
  readonly language = 'Sprache';
  readonly menu = 'Menü';

  the_presence_has_been_confirmed(count: number, name: string): string {
    // "Mal" after a numeral stays the same for each count, so no plural choice is needed: 1 gives
    // "1 Mal", 4 gives "4 Mal".
    return `Die Anwesenheit in ${name} wurde ${count} Mal bestätigt`;
  }

  location_doesn_t_match_enter_location(name: string): string {
    // "Standort betreten" in quotes matches location_entered without the colon. The \n puts the
    // request to confirm on its own line, below the statement that the location does not match.
    return `Der Standort ${name} stimmt nicht mit Ihren Koordinaten überein.\nWenn Sie die Aktion "Standort betreten" trotzdem fortsetzen möchten, bestätigen Sie bitte.`;
  }

  location_doesn_t_match_exit_location(name: string): string {
    // Differs from the enter variant only in the quoted action, which matches location_exited. Any
    // other rewording should be made in both, so that the two dialogs stay alike.
    return `Der Standort ${name} stimmt nicht mit Ihren Koordinaten überein.\nWenn Sie die Aktion "Standort verlassen" trotzdem fortsetzen möchten, bestätigen Sie bitte.`;
  }

  location_already_exists(name: string): string {
    return `Der Standort ${name} existiert bereits`;
  }

  // German is the one language with text after the date.
  conflict_time_must_be_before(date: string): string {
    // The verb "liegen" closes the sentence, so a caller cannot append the date to a fixed prefix
    // and has to pass it in. "Nicht nach" leaves the date itself allowed: with "05.03.", that day
    // is still accepted by the wording.
    return `Achtung! Das Datum darf nicht nach ${date} liegen`;
  }

  offlineEventsWaiting(count: number): string {
    // Noun and verb both depend on the count: 1 gives "1 Vorgang wartet", 2 gives "2 Vorgänge
    // warten". Zero takes the other form in German, "0 Vorgänge warten", and is not suppressed
    // here.
    return pluralText(this.localeName, count, {
      one: (n) => `${n} Vorgang wartet auf die Übertragung`,
      other: (n) => `${n} Vorgänge warten auf die Übertragung`,
    });
  }

  /**
   * The pronoun follows the noun, "Er geht verloren" for one and "Sie gehen verloren" for several.
   * That "Sie" means the actions, not the user, so it must not be mistaken for the formal address
   * used in the rest of the class.
   */
  signOutWithWaitingActions(count: number): string {
    return pluralText(this.localeName, count, {
      one: (n) => `${n} Vorgang wartet noch auf die Übertragung. Er geht verloren, wenn sich auf diesem Telefon ein anderer Benutzer anmeldet. Trotzdem abmelden?`,
      other: (n) => `${n} Vorgänge warten noch auf die Übertragung. Sie gehen verloren, wenn sich auf diesem Telefon ein anderer Benutzer anmeldet. Trotzdem abmelden?`,
    });
  }

  error_downloading_file(detail: string): string {
    return `Fehler beim Herunterladen der Datei: ${detail}`;
  }

  error_downloading_pdf(detail: string): string {
    // The PDF messages treat the word as feminine ("der PDF"). A new message should do the same,
    // so that the wording stays uniform.
    return `Fehler beim Herunterladen der PDF: ${detail}`;
  }

  error_opening_pdf(detail: string): string {
    return `Fehler beim Öffnen der PDF: ${detail}`;
  }

  error_handling_file(detail: string): string {
    return `Fehler beim Verarbeiten der Datei: ${detail}`;
  }

  error_loading_pdf(detail: string): string {
    return `Fehler beim Laden der PDF: ${detail}`;
  }

  error_saving_pdf(detail: string): string {
    return `Fehler beim Speichern der PDF: ${detail}`;
  }

  error_preparing_pdf(detail: string): string {
    return `Fehler beim Vorbereiten der PDF zum Herunterladen: ${detail}`;
  }

  error_sharing_pdf(detail: string): string {
    return `Fehler beim Teilen der PDF: ${detail}`;
  }

  /**
   * The detail follows the colon as it comes in, in whatever language it was written. Only the
   * part before the colon is German.
   */
  error_saving_excel_file(detail: string): string {
    return `Fehler beim Speichern der Excel-Datei: ${detail}`;
  }

  error_sharing_excel_file(detail: string): string {
    return `Fehler beim Teilen der Excel-Datei: ${detail}`;
  }

  error_saving_zip_file(detail: string): string {
    return `Fehler beim Speichern der ZIP-Datei: ${detail}`;
  }

  error_sharing_zip_file(detail: string): string {
    return `Fehler beim Teilen der ZIP-Datei: ${detail}`;
  }

  sharing_subject(name: string): string {
    // The colon keeps the name outside the grammar of the phrase, so any file name fits without
    // inflection: "Plan.pdf" gives "Teilen: Plan.pdf".
    return `Teilen: ${name}`;
  }

  excel_file_kind(extension: string): string {
    return `Excel-Datei (${extension})`;
  }

  file_size_label(size: string): string {
    // Takes a finished string, not a number of bytes. Rounding, decimal sign and unit are up to
    // the caller.
    return `Größe: ${size}`;
  }

  file_too_large(megabytes: number): string {
    // The value is the permitted maximum. It is printed by plain string conversion, so a whole
    // number such as 20 reads naturally, while 2.5 would appear with a point instead of the German
    // comma.
    return `Die Datei ist größer als ${megabytes} MB und kann auf diesem Gerät nicht geöffnet werden.`;
  }

  page_of(current: number, total: number): string {
    // No offset is added and no range is checked: page_of(2, 7) gives "Seite 2 von 7", so the
    // caller supplies a page number that starts at 1.
    return `Seite ${current} von ${total}`;
  }

  error_server_did_not_answer(count: number): string {
    // The number is a time limit in seconds, not a number of attempts. Only the noun changes: 1
    // gives "1 Sekunde", 30 gives "30 Sekunden".
    return pluralText(this.localeName, count, {
      one: (n) => `Der Server hat nicht innerhalb von ${n} Sekunde geantwortet. Bitte versuchen Sie es erneut.`,
      other: (n) => `Der Server hat nicht innerhalb von ${n} Sekunden geantwortet. Bitte versuchen Sie es erneut.`,
    });
  }
  readonly error_no_connection = 'Keine Verbindung zum Server. Prüfen Sie die Internetverbindung und versuchen Sie es erneut.';
  /**
   * Here the outcome of the action is unknown, because the connection broke before the answer
   * came. The user is therefore told to look whether it was recorded first. Replacing this by the
   * simple retry advice of error_no_connection could lead to double entries.
   */
  readonly error_connection_lost =
    'Die Verbindung ist abgebrochen, bevor die Antwort des Servers eintraf. Prüfen Sie, ob der Vorgang erfasst wurde, bevor Sie es erneut versuchen.';
  readonly error_unreadable_reply = 'Die Antwort des Servers konnte nicht gelesen werden. Bitte versuchen Sie es erneut.';
  refused_actions_title(count: number): string {
    // Only the noun varies, since the server is the subject and "hat" stays singular: "1 Vorgang",
    // "3 Vorgänge". Zero would read "0 Vorgänge", so the title makes sense only when something was
    // refused.
    return pluralText(this.localeName, count, {
      one: (n) => `Der Server hat ${n} Vorgang abgelehnt`,
      other: (n) => `Der Server hat ${n} Vorgänge abgelehnt`,
    });
  }
  readonly refused_action_send_again = 'Erneut senden';
  readonly refused_action_discard = 'Verwerfen';
  discarded_for_clock(count: number): string {
    // The verb changes with the noun, "wurde" for one and "wurden" for the rest. The cause and the
    // advice are the same in both forms and must be edited in both.
    return pluralText(this.localeName, count, {
      one: (n) => `${n} Vorgang wurde verworfen, weil die Uhr des Geräts hinter der des Servers zurücklag. Stellen Sie Datum und Uhrzeit auf automatisch.`,
      other: (n) => `${n} Vorgänge wurden verworfen, weil die Uhr des Geräts hinter der des Servers zurücklag. Stellen Sie Datum und Uhrzeit auf automatisch.`,
    });
  }
}
